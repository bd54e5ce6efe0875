// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListCoupons } from '../../../domain/entities/order';
import { FakePanelHost } from '../../../platform/panels/panel_host';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { CouponRedeemValues } from '../redeem_values';
import { _CouponPageState, SLIDE_PAUSE_MS, STORE_CODE_REQUIRED, type CouponUi } from './coupon_state';
import type { RequestParams } from '../../../domain/repository/order';
import { FakePort, loaded } from '../../shared/testing/fake_port';
import { LOYALTY_PATHS } from '../../../data/service/loyalty';
import { STORE_REDEMPTIONS_KEY } from '../../../data/loyalty/pending_store_redemption';

const KENTANG = new ListCoupons({ orderno: 'MBPOIN1', voucherno: 'K7P2Q9R4', productitem: 'SN401', itemshortdescr: 'Kentang Goreng', expired: '2025-03-05 09:05:00.000' });

function setup(custid = '1001', stored: Record<string, string> = {}) {
  const coupons = new FakePort<[RequestParams], ListCoupons[]>(loaded([KENTANG]));
  const panels = new FakePanelHost();
  const redeems: CouponRedeemValues[] = [];
  let closeRedeem = () => {};
  const ui: CouponUi = {
    openStoreCodeDialog: vi.fn(),
    closeStoreCodeDialog: vi.fn(),
    openRedeem: (values) => {
      redeems.push(values);
      return new Promise((resolve) => (closeRedeem = () => resolve(undefined)));
    },
    openLogin: vi.fn(async () => undefined),
    toMainPage: vi.fn(),
  };
  const state = new _CouponPageState({
    preferences: async () => memoryPreferences(custid === '' ? { ...stored } : { custid, ...stored }),
    now: () => 2_000_000,
    coupons,
    panels,
    panelView: () => null,
    ui,
  });
  return { state, coupons, panels, ui, redeems, closeRedeem: () => closeRedeem() };
}

async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('coupon list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks for the customer's coupons, and for nothing while signed out", async () => {
    const signedIn = setup();
    signedIn.state.mount();
    await flush();
    expect(signedIn.coupons.posts).toEqual([{ custid: '1001' }]);
    const signedOut = setup('');
    signedOut.state.mount();
    await flush();
    expect([signedOut.state.signedOut, signedOut.coupons.posts]).toEqual([true, []]);
  });

  it('slides, waits, asks for the store code and opens the redemption with the code as typed', async () => {
    const { state, panels, ui, redeems, coupons, closeRedeem } = setup();
    state.mount();
    await flush();
    state.CategoryProduct(KENTANG);
    const slid = state.slideConfirmed(KENTANG);
    expect(state.sliding).toBe(true);
    vi.advanceTimersByTime(SLIDE_PAUSE_MS - 1);
    expect(ui.openStoreCodeDialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await slid;
    expect(state.sliding).toBe(false);
    expect(ui.openStoreCodeDialog).toHaveBeenCalledTimes(1);

    state.typeCode(' PK001 ');
    const used = state.gunakan();
    expect(redeems).toEqual([{ voucherno: 'K7P2Q9R4', itemid: 'SN401', itemshortdescr: 'Kentang Goreng', storeCode: ' PK001 ' }]);
    expect(panels.current).toBeNull();
    expect(state.panelOpen).toBe(false);
    expect(ui.closeStoreCodeDialog).toHaveBeenCalledTimes(1);
    // The list is asked for again when the redemption screen closes.
    closeRedeem();
    await used;
    await flush();
    expect(coupons.posts).toHaveLength(2);
  });

  it('opens the dialog empty every time and sends no code the customer cannot see', async () => {
    const { state, redeems } = setup();
    state.mount();
    await flush();
    state.openAlertBoxMessage('SN401', 'K7P2Q9R4', 'Kentang Goreng');
    state.typeCode('PK001');
    state.batal();
    state.openAlertBoxMessage('SN401', 'K7P2Q9R4', 'Kentang Goreng');
    expect(state.typedCode).toBe('');
    await state.gunakan();
    expect(state.codeError).toBe(STORE_CODE_REQUIRED);
    expect(redeems).toEqual([]);
  });

  it('"BATAL" keeps the panel; back closes it first, then leaves', async () => {
    const { state, panels, ui } = setup();
    state.mount();
    await flush();
    state.CategoryProduct(KENTANG);
    state.openAlertBoxMessage('SN401', 'K7P2Q9R4', 'Kentang Goreng');
    state.batal();
    expect(panels.current).not.toBeNull();
    state.onBack();
    expect(panels.current).toBeNull();
    expect(ui.toMainPage).not.toHaveBeenCalled();
    state.onBack();
    expect(ui.toMainPage).toHaveBeenCalledTimes(1);
  });

  it('a coupon without an item id passes "null" on', async () => {
    const { state, ui } = setup();
    state.mount();
    const slid = state.slideConfirmed(new ListCoupons({ voucherno: 'X1Y2Z3W4' }));
    vi.advanceTimersByTime(SLIDE_PAUSE_MS);
    await slid;
    expect(ui.openStoreCodeDialog).toHaveBeenCalled();
    expect(state.dialogCoupon).toEqual({ itemid: 'null', voucherno: 'X1Y2Z3W4', itemshortdescr: null });
  });

  it("offers the last hour's redemptions of this customer's coupons again, with what their screen was opened with", async () => {
    const entry = (voucherno: string, over: object = {}) => ({
      path: LOYALTY_PATHS.redeemCoupon, custid: '1001', voucherno, storeid: 'PK001', redeemid: '04512398', startedAt: 1_000_000, recorded: true,
      shown: { voucherno, itemid: 'SN401', itemshortdescr: 'Kentang Goreng', storeCode: 'PK001' }, ...over,
    });
    const stored = [
      entry('K1'),
      entry('K2', { custid: '2002' }),
      entry('K3', { path: LOYALTY_PATHS.redeemVoucher }),
      entry('K4', { startedAt: 2_000_000 - 3_600_000 }),
    ];
    const { state, redeems } = setup('1001', { [STORE_REDEMPTIONS_KEY]: JSON.stringify(stored) });
    state.mount();
    await flush();
    expect(state.redemptions.map((r) => r.voucherno)).toEqual(['K1']);
    void state.openRedemption(state.redemptions[0]);
    expect(redeems).toEqual([{ voucherno: 'K1', itemid: 'SN401', itemshortdescr: 'Kentang Goreng', storeCode: 'PK001' }]);
  });
});
