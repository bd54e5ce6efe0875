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
import type { LoyaltyService } from '../../../data/service/loyalty';
import { couponBody, redemptionMoment, saveOrderText, updatePointBody } from './points_redemption';

/** Dialogs, messages and navigation of the rewards page. */
export interface RewardsUi {
  /** "Maaf poin anda tidak cukup". */
  insufficientPoints(): void;
  /** The coupon was made: "Point berhasil ditukarkan, ...". */
  redeemed(): void;
  /** The points were taken but no coupon was recorded for them. */
  couponFailed(orderno: string): void;
  /** The deduction was refused or failed: nothing was spent. */
  deductionFailed(): void;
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
  loyalty: Pick<LoyaltyService, 'pointTotal' | 'deductPoints' | 'redeemPoints' | 'saveOrder'>;
  panels: PanelHostApi;
  /** The detail panel's content for one reward. */
  panelView: (reward: ProductReward) => ReactNode;
  ui: RewardsUi;
}

/** Tab 2 and "/reward": the points total, the rewards, their detail panel and the points redemption. */
export class _RewardsPageState extends CustomerListState<ProductReward[]> {
  private readonly deps: RewardsDeps;
  itemid = '';
  /** Null when the service reported no value. */
  pointTotal: number | null = 0;
  detailRequest: RequestParams = {};
  /** The coupon number of the redemption running or last run. */
  voucherno = '';
  busy = false;
  private pointTicket = 0;

  constructor(deps: RewardsDeps) {
    super({ ...deps, list: deps.rewards, openLogin: deps.ui.openLogin, toMainPage: deps.ui.toMainPage });
    this.deps = deps;
  }

  get rewardList() {
    return this.list;
  }

  protected listRequestFor(custid: string): RequestParams {
    return { coid: 6120, custid };
  }

  protected override afterRequest(): void {
    void this.getpointotal();
  }

  /** The customer's total; a failed call keeps the shown one. */
  async getpointotal(): Promise<void> {
    const ticket = ++this.pointTicket;
    let total: number | null;
    try {
      total = await this.deps.loyalty.pointTotal(this.custid);
    } catch (error) {
      debugPrint(`Errorpointotal: ${asFailure(error).message}`);
      return;
    }
    // Only the latest call may set the total, and a local deduction counts as one.
    if (ticket === this.pointTicket) this.setState(() => (this.pointTotal = total));
  }

  openHistory(): void {
    void this.deps.ui.openHistory();
  }

  /** A tap on a tile: remembers the reward, asks for its detail and shows its panel. */
  CategoryProduct(reward: ProductReward): void {
    this.setState(() => {
      this.itemid = reward.itemid ?? '';
      this.detailRequest = { coid: 6120, itemid: this.itemid };
    });
    const request = this.detailRequest;
    queueMicrotask(() => void this.deps.rewardDetail.post(request));
    this.showPanel({ build: () => this.deps.panelView(reward), heightFactor: 0.8, label: fieldText(reward.itemshortdescr) });
  }

  /** "Tukarkan": compares the shown total with the cost, then redeems once. */
  tukarkan(reward: ProductReward): void {
    const cost = reward.termpoint;
    if (this.pointTotal === null || cost === null) {
      this.deps.ui.cannotCompare();
      if (this.pointTotal === null) void this.getpointotal();
      return;
    }
    if (this.pointTotal < cost) {
      this.deps.ui.insufficientPoints();
      return;
    }
    if (this.busy) return;
    void this.redeempoint(reward.itemid ?? '', cost);
  }

  /** Deduction, then the order record and the coupon; one order number and one moment per redemption. */
  async redeempoint(itemid: string, cost: number): Promise<void> {
    // Set before anything awaits: a second tap in the same frame finds it.
    this.busy = true;
    this.pointTicket++;
    this.setState(() => {
      if (this.pointTotal !== null) this.pointTotal -= cost;
    });
    try {
      const { loyalty } = this.deps;
      const voucherno = generateRandomString(4, this.deps.random);
      this.voucherno = voucherno;
      const moment = redemptionMoment(this.deps.now(), this.deps.random);
      const body = updatePointBody(this.custid, cost, moment);
      debugPrint(toJsonText(body));
      const accepted = await loyalty
        .deductPoints(body)
        .catch((error: unknown) => (debugPrint(`Error pengurangan point: ${asFailure(error).message}`), false));
      void this.getpointotal();
      if (!accepted) {
        this.leavePanel();
        if (this.mounted) this.deps.ui.deductionFailed();
        return;
      }
      loyalty.saveOrder(saveOrderText(this.custid, itemid, moment)).catch((error: unknown) => debugPrint(`Error: ${asFailure(error).message}`));
      const created = await loyalty
        .redeemPoints(couponBody(this.custid, itemid, voucherno, moment))
        .catch((error: unknown) => (debugPrint(`Error: ${asFailure(error).message}`), false));
      void this.getpointotal();
      this.leavePanel();
      if (!this.mounted) return;
      if (created) this.deps.ui.redeemed();
      else this.deps.ui.couponFailed(moment.orderno);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  // After the tab has gone the host may show another screen's panel: leave it alone.
  private leavePanel(): void {
    if (this.mounted) this.closeDetail();
    else this.panelOpen = false;
  }
}
