import { asFailure } from '../../../data/service/call';
import type { ReactNode } from 'react';
import { generateRandomString } from '../../../constant/random_code';
import { fieldText } from '../../../constant/session';
import type { ProductReward, ProductRewardDetail } from '../../../domain/entities/order';
import type { RequestParams } from '../../../domain/repository/order';
import { toJsonText } from '../../../domain/core/json_text';
import { debugPrint } from '../../../platform/debug';
import type { PanelHostApi } from '../../../platform/panels/panel_host';
import type { PreferenceStore } from '../../../platform/preferences';
import type { RandomSource } from '../../../platform/random';
import type { ContainerPort } from '../../shared/container_port';
import { CustomerListState } from '../customer_list_state';
import { PointTotal } from '../point_total';
import type { LoyaltyService } from '../../../data/service/loyalty';
import { couponBody, redemptionMoment, saveOrderText, updatePointBody } from './points_redemption';
import { clearPending, readPending, writePending, type PendingRedemption } from '../../../data/loyalty/pending_redemption';
import { COMPANY_ID } from '../../../constant/company';

/** Dialogs, messages and navigation of the rewards page. */
export interface RewardsUi {
  /** "Maaf poin anda tidak cukup". */
  insufficientPoints(): void;
  /** The coupon was made: "Point berhasil ditukarkan, ...". */
  redeemed(): void;
  /** The points were taken but no coupon was recorded for them. */
  couponFailed(orderno: string): void;
  /** The service's total shows the deduction was not made: nothing was spent. */
  deductionFailed(): void;
  /** Neither the deduction's answer nor the service's total could tell whether the points were taken. */
  deductionUnsure(orderno: string): void;
  /** The total or the reward's cost is unknown, so nothing can be compared. */
  cannotCompare(): void;
  openHistory(): Promise<unknown>;
  openLogin(): Promise<unknown>;
  toMainPage(): void;
}

export interface RewardsDeps {
  preferences: () => Promise<PreferenceStore>;
  now: () => Date;
  random?: RandomSource;
  rewards: ContainerPort<[RequestParams], ProductReward[]>;
  rewardDetail: ContainerPort<[RequestParams], ProductRewardDetail[]>;
  loyalty: Pick<LoyaltyService, 'pointTotal' | 'deductPoints' | 'redeemPoints' | 'saveOrder' | 'couponNumbers'>;
  panels: PanelHostApi;
  /** The detail panel's content for one reward. */
  panelView: (reward: ProductReward) => ReactNode;
  ui: RewardsUi;
}

/** Tab 2 and "/reward": the points total, the rewards, their detail panel and the points redemption. */
export class _RewardsPageState extends CustomerListState<ProductReward[]> {
  private readonly deps: RewardsDeps;
  itemid = '';
  readonly points: PointTotal;
  detailRequest: RequestParams = {};
  /** The coupon number of the redemption running or last run. */
  voucherno = '';
  busy = false;
  /** A stored redemption that could not be seen through yet, and the step it stopped at. */
  unsettled: { orderno: string; step: 'deduction' | 'coupon' } | null = null;

  constructor(deps: RewardsDeps) {
    super({ ...deps, list: deps.rewards, openLogin: deps.ui.openLogin, toMainPage: deps.ui.toMainPage });
    this.deps = deps;
    this.points = new PointTotal(deps.loyalty, 'Errorpointotal: ');
    this.own(this.points.subscribe(() => this.setState()));
  }

  /** Null when the service reported no value. */
  get pointTotal(): number | null {
    return this.points.value;
  }

  /** The last total request failed: the shown figure is not the service's. */
  get totalFailed(): boolean {
    return this.points.failed;
  }

  get rewardList() {
    return this.list;
  }

  protected listRequestFor(custid: string): RequestParams {
    return { coid: COMPANY_ID, custid };
  }

  protected override afterRequest(): void {
    void this.getpointotal();
    void this.resume();
  }

  /** The customer's total; a failed call keeps the shown one. */
  getpointotal(): Promise<void> {
    return this.points.load(this.custid);
  }

  openHistory(): void {
    void this.deps.ui.openHistory();
  }

  /** A tap on a tile: remembers the reward, asks for its detail and shows its panel. */
  CategoryProduct(reward: ProductReward): void {
    this.setState(() => {
      this.itemid = reward.itemid ?? '';
      this.detailRequest = { coid: COMPANY_ID, itemid: this.itemid };
    });
    const request = this.detailRequest;
    queueMicrotask(() => void this.deps.rewardDetail.post(request));
    this.showPanel({ build: () => this.deps.panelView(reward), heightFactor: 0.8, label: fieldText(reward.itemshortdescr) });
  }

  /** "Tukarkan": compares the shown total with the cost, then redeems once; an unsettled redemption goes first. */
  tukarkan(reward: ProductReward): void {
    if (this.busy) return;
    if (this.unsettled) {
      void this.resume();
      return;
    }
    const cost = reward.termpoint;
    if (this.pointTotal === null || cost === null || this.totalFailed) {
      this.deps.ui.cannotCompare();
      if (this.pointTotal === null || this.totalFailed) void this.getpointotal();
      return;
    }
    if (this.pointTotal < cost) {
      this.deps.ui.insufficientPoints();
      return;
    }
    void this.redeempoint(reward.itemid ?? '', cost);
  }

  /**
   * Deduction, then the order record and the coupon. The redemption is stored before the deduction goes
   * out, with the total the service reported just then, so that whatever becomes of the answer (or the
   * page) is settled against the service's figures, and the points are never taken twice for it.
   */
  async redeempoint(itemid: string, cost: number): Promise<void> {
    // Set before anything awaits: a second tap in the same frame finds it.
    if (this.busy) return;
    this.busy = true;
    // Shown at once; a total still on its way is older than this deduction.
    this.points.set(this.pointTotal === null ? null : this.pointTotal - cost);
    try {
      const { loyalty } = this.deps;
      const prefs = await this.deps.preferences();
      const before = await loyalty.pointTotal(this.custid).catch((error: unknown) => (debugPrint(`Errorpointotal: ${asFailure(error).message}`), undefined));
      if (before === undefined || before === null || before < cost) {
        // Nothing was sent: the panel stays, as after the shown total's check.
        void this.getpointotal();
        if (!this.mounted) return;
        if (before === undefined || before === null) this.deps.ui.cannotCompare();
        else this.deps.ui.insufficientPoints();
        return;
      }
      const voucherno = generateRandomString(4, this.deps.random);
      this.voucherno = voucherno;
      const moment = redemptionMoment(this.deps.now(), this.deps.random);
      const pending: PendingRedemption = { custid: this.custid, itemid, cost, voucherno, moment, before, stage: 'deducting', orderSaved: false, couponSent: false };
      await writePending(prefs, pending);
      const body = updatePointBody(this.custid, cost, moment);
      debugPrint(toJsonText(body));
      const accepted = await loyalty
        .deductPoints(body)
        .catch((error: unknown) => (debugPrint(`Error pengurangan point: ${asFailure(error).message}`), false));
      await this.carryOn(prefs, accepted ? { ...pending, stage: 'deducted' } : pending);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  /** Sees a stored redemption through: on opening the page, and on "Coba lagi". */
  async resume(): Promise<void> {
    if (this.busy || this.custid === '') return;
    this.busy = true;
    this.setState();
    try {
      const prefs = await this.deps.preferences();
      const pending = readPending(prefs);
      // Another customer's redemption waits for that customer.
      if (!pending || pending.custid !== this.custid) {
        this.setState(() => (this.unsettled = null));
        return;
      }
      this.voucherno = pending.voucherno;
      await this.carryOn(prefs, pending);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  // A deduction still "deducting" has no answer to trust: the total tells whether it was made.
  private async carryOn(prefs: PreferenceStore, start: PendingRedemption): Promise<void> {
    let pending = start;
    if (pending.stage === 'deducting') {
      const made = await this.deductionMade(pending);
      if (made === null) {
        this.stopUnsettled(pending, 'deduction');
        return;
      }
      if (!made) {
        await clearPending(prefs);
        this.setState(() => (this.unsettled = null));
        void this.getpointotal();
        this.leavePanel();
        if (this.mounted) this.deps.ui.deductionFailed();
        return;
      }
      pending = { ...pending, stage: 'deducted' };
      await writePending(prefs, pending);
    }
    if (!pending.orderSaved) {
      this.deps.loyalty
        .saveOrder(saveOrderText(pending.custid, pending.itemid, pending.moment))
        .catch((error: unknown) => debugPrint(`Error: ${asFailure(error).message}`));
      pending = { ...pending, orderSaved: true };
      await writePending(prefs, pending);
    }
    const created = await this.couponMade(prefs, pending);
    void this.getpointotal();
    if (!created) {
      this.stopUnsettled(pending, 'coupon');
      return;
    }
    await clearPending(prefs);
    this.setState(() => (this.unsettled = null));
    this.leavePanel();
    if (this.mounted) this.deps.ui.redeemed();
  }

  /** True when the service's total shows the points taken, false when not, null when it cannot be read. */
  private async deductionMade(pending: PendingRedemption): Promise<boolean | null> {
    try {
      const total = await this.deps.loyalty.pointTotal(pending.custid);
      return total === null ? null : total <= pending.before - pending.cost;
    } catch (error) {
      debugPrint(`Errorpointotal: ${asFailure(error).message}`);
      return null;
    }
  }

  /**
   * The coupon of a deducted redemption, for its receipt and voucher number only. A call whose outcome is
   * unknown is read from the coupon list before another goes; a refusal may mean it was already made.
   */
  private async couponMade(prefs: PreferenceStore, start: PendingRedemption): Promise<boolean> {
    let pending = start;
    for (let sent = 0; sent < 2; sent++) {
      if (pending.couponSent) {
        const listed = await this.couponListed(pending);
        if (listed !== false) return listed === true;
      }
      pending = { ...pending, couponSent: true };
      await writePending(prefs, pending);
      const created = await this.deps.loyalty
        .redeemPoints(couponBody(pending.custid, pending.itemid, pending.voucherno, pending.moment))
        .catch((error: unknown) => (debugPrint(`Error: ${asFailure(error).message}`), false));
      if (created) return true;
    }
    return (await this.couponListed(pending)) === true;
  }

  /** Whether the coupon list holds the redemption's voucher number; null when the list cannot be read. */
  private async couponListed(pending: PendingRedemption): Promise<boolean | null> {
    try {
      return (await this.deps.loyalty.couponNumbers(pending.custid)).includes(pending.voucherno);
    } catch (error) {
      debugPrint(`listcoupon: ${asFailure(error).message}`);
      return null;
    }
  }

  private stopUnsettled(pending: PendingRedemption, step: 'deduction' | 'coupon'): void {
    this.setState(() => (this.unsettled = { orderno: pending.moment.orderno, step }));
    if (step === 'deduction') void this.getpointotal();
    this.leavePanel();
    if (!this.mounted) return;
    if (step === 'coupon') this.deps.ui.couponFailed(pending.moment.orderno);
    else this.deps.ui.deductionUnsure(pending.moment.orderno);
  }

  // After the tab has gone the host may show another screen's panel: leave it alone.
  private leavePanel(): void {
    // A redemption resumed on opening has no panel of its own to close.
    if (!this.panelOpen) return;
    if (this.mounted) this.closeDetail();
    else this.panelOpen = false;
  }
}
