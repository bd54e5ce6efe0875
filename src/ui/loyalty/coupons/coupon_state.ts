import type { ReactNode } from 'react';
import { fieldText } from '../../../constant/session';
import type { ListCoupons } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import type { PanelHostApi } from '../../../platform/panels/panel_host';
import type { PreferenceStore } from '../../../platform/preferences';
import type { ContainerPort } from '../../shared/container_port';
import { CustomerListState } from '../customer_list_state';
import type { CouponRedeemValues } from '../redeem_values';
import { LOYALTY_PATHS } from '../../../data/service/loyalty';
import { REDEEM_SECONDS } from '../redemption/redeem_state';
import { storeRedemptions, type PendingStoreRedemption } from '../../../data/loyalty/pending_store_redemption';

export const STORE_CODE_REQUIRED = 'Masukkan kode restoran';
export const SLIDE_PAUSE_MS = 2000;

export interface CouponUi {
  openStoreCodeDialog(): void;
  closeStoreCodeDialog(): void;
  /** Pushes the redemption screen; settles when it closes. */
  openRedeem(values: CouponRedeemValues): Promise<unknown>;
  openLogin(): Promise<unknown>;
  toMainPage(): void;
}

export interface CouponDeps {
  preferences: () => Promise<PreferenceStore>;
  /** The clock, in ms. */
  now?: () => number;
  coupons: ContainerPort<[RequestParams], ListCoupons[]>;
  panels: PanelHostApi;
  panelView: (coupon: ListCoupons) => ReactNode;
  ui: CouponUi;
}

/** The coupon the store-code dialog was opened for. */
export interface DialogCoupon {
  itemid: string;
  voucherno: string | null;
  itemshortdescr: string | null;
}

/** Tab 3 and "/coupon": the customer's coupons, their panel with the slide to redeem, and the store code. */
export class _CouponPageState extends CustomerListState<ListCoupons[]> {
  private readonly deps: CouponDeps;
  typedCode = '';
  codeError: string | null = null;
  /** True while the slide action runs (the track turns green). */
  sliding = false;
  dialogCoupon: DialogCoupon | null = null;
  /** Redemptions at a store still in their hour: their coupon may have left the list, their redeem id not. */
  redemptions: PendingStoreRedemption[] = [];

  constructor(deps: CouponDeps) {
    super({ ...deps, list: deps.coupons, openLogin: deps.ui.openLogin, toMainPage: deps.ui.toMainPage });
    this.deps = deps;
  }

  protected listRequestFor(custid: string): RequestParams {
    return { custid };
  }

  protected override readSession(prefs: PreferenceStore): void {
    const nowMs = (this.deps.now ?? Date.now)();
    this.redemptions = storeRedemptions(prefs, nowMs, REDEEM_SECONDS * 1000).filter(
      (r) => r.path === LOYALTY_PATHS.redeemCoupon && r.custid === this.custid,
    );
  }

  /** A stored redemption's screen again: its redeem id, or the settling of its outcome. */
  async openRedemption(redemption: PendingStoreRedemption): Promise<void> {
    const { voucherno = null, itemid = null, itemshortdescr = null } = redemption.shown;
    await this.deps.ui.openRedeem({ voucherno, itemid: itemid ?? 'null', itemshortdescr, storeCode: redemption.storeid });
    if (this.mounted) await this.userdata();
  }

  CategoryProduct(coupon: ListCoupons): void {
    this.showPanel({ build: () => this.deps.panelView(coupon), heightFactor: 0.8, label: fieldText(coupon.itemshortdescr) });
  }

  /** The slide reached its end: a short pause with the track green, then the store-code dialog. */
  async slideConfirmed(coupon: ListCoupons): Promise<void> {
    if (this.sliding) return;
    this.setState(() => (this.sliding = true));
    try {
      // A screen that goes meanwhile cancels the pause, and nothing opens.
      await new Promise<void>((resolve) => this.timers.after(SLIDE_PAUSE_MS, resolve));
      if (this.mounted) this.openAlertBoxMessage(fieldText(coupon.productitem), coupon.voucherno, coupon.itemshortdescr);
    } finally {
      this.setState(() => (this.sliding = false));
    }
  }

  /** The store-code dialog, empty each time it opens. */
  openAlertBoxMessage(itemid: string, voucherno: string | null, itemshortdescr: string | null): void {
    this.setState(() => {
      this.dialogCoupon = { itemid, voucherno, itemshortdescr };
      this.typedCode = '';
      this.codeError = null;
    });
    this.deps.ui.openStoreCodeDialog();
  }

  typeCode(text: string): void {
    this.setState(() => {
      this.typedCode = text;
      this.codeError = null;
    });
  }

  /** "GUNAKAN": closes the panel and the dialog and opens the redemption with the code as typed. */
  async gunakan(): Promise<void> {
    const coupon = this.dialogCoupon;
    if (!coupon) return;
    if (this.typedCode === '') {
      this.setState(() => (this.codeError = STORE_CODE_REQUIRED));
      return;
    }
    this.closeDetail();
    this.deps.ui.closeStoreCodeDialog();
    await this.deps.ui.openRedeem({ ...coupon, storeCode: this.typedCode });
    if (this.mounted) await this.userdata();
  }

  /** "BATAL": the dialog goes, the panel stays. */
  batal(): void {
    this.deps.ui.closeStoreCodeDialog();
  }
}
