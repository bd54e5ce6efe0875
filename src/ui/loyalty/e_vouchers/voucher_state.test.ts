// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ListVoucher } from '../../../domain/entities/order';
import { FakePanelHost } from '../../../platform/panels/panel_host';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { _eVoucherPageState } from './voucher_state';
import type { RequestParams } from '../../../domain/repository/order';
import { FakePort, loaded } from '../../shared/testing/fake_port';

async function opened(session: Record<string, string>) {
  const vouchers = new FakePort<[RequestParams], ListVoucher[]>(loaded([]));
  const state = new _eVoucherPageState({
    preferences: async () => memoryPreferences(session),
    vouchers,
    panels: new FakePanelHost(),
    panelView: () => null,
    openLogin: async () => undefined,
    toMainPage: () => {},
  });
  state.mount();
  await new Promise((r) => setTimeout(r, 0));
  return { state, vouchers };
}

describe('e-voucher list', () => {
  it.each([
    ['081234567890', '081234567890', true],
    ['081234567890', 'MBVC01112025100000A1B1', false],
    ['', '', false],
  ])('with the phone %j, a voucher numbered %j is the member voucher: %s', async (phone, orderno, member) => {
    const { state } = await opened({ custid: '1001', phone });
    expect(state.isMemberVoucher(new ListVoucher({ orderno }))).toBe(member);
  });

  it('asks for the vouchers of the signed-in customer only', async () => {
    expect((await opened({ custid: '1001' })).vouchers.posts).toEqual([{ custid: '1001' }]);
    expect((await opened({})).vouchers.posts).toEqual([]);
  });
});
