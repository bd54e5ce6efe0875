import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { _PaymentsPageState } from './payments_state';

describe('payment-method page', () => {
  it('stores the method and its id, then closes', async () => {
    const store = memoryPreferences({});
    const order: string[] = [];
    const state = new _PaymentsPageState(25000, {
      preferences: async () => store,
      close: () => order.push(`close ${store.getString('channel')} ${store.getString('providerid')}`),
      debug: () => {},
    });
    const mandiri = state.paymentlist.flatMap((g) => g.detail).find((m) => m.name === 'MANDIRI')!;
    await Promise.all([state.choose(mandiri), state.choose(mandiri)]);
    expect(order).toEqual(['close MANDIRI 30']);
    expect(state.selectedid).toBe('30');
  });
});
