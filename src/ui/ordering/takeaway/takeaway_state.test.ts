// @vitest-environment node
import { storesService } from '../../../data/service/stores';
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { FixedLocationService } from '../../../platform/location';
import { MasterStoreModel } from '../../../data/model_and_response/order/model/order/models';
import { _TakeawayUserPage_PageState, TAKEAWAY_RESET_KEYS, type TakeawayUi } from './takeaway_state';

const KM = 1 / 111.2263;
const HOME = { latitude: -6.2, longitude: 106.8 };
const settle = () => new Promise((r) => setTimeout(r, 0));

function model(id: string, kmNorth: number, over: Record<string, unknown> = {}): MasterStoreModel {
  return MasterStoreModel.fromJson({
    storeid: id, storeshortdesc: `S-${id}`, storelongdesc: `Store ${id}`, address: `Jl. ${id}`,
    latitude: String(HOME.latitude + kmNorth * KM), longitude: String(HOME.longitude), lastorder: 1,
    openstorewednesday: '10:00', closestorewednesday: '22:00', ...over,
  });
}

function setup(records: MasterStoreModel[], prefsInit: Record<string, string> = { custid: '1001' }, clock = () => new Date('2025-06-04T12:00:00')) {
  const prefs = memoryPreferences(prefsInit);
  const location = new FixedLocationService(HOME);
  const stores = { postMasterStore: vi.fn(async (_b: Record<string, unknown>) => records as readonly MasterStoreModel[]) };
  const places = { details: vi.fn(async () => ({ placeId: 'p', location: { lat: -6.3, lng: 106.8 } as { lat: number; lng: number } | undefined })) };
  const pushed: string[] = [];
  const seen: Record<string, string | null>[] = [];
  const ui: TakeawayUi = {
    openPlaceSearch: vi.fn(async () => ({ description: 'Blok M', placeId: 'p' })),
    showSignInDialog: vi.fn(async () => true),
    pushNamed: vi.fn(async (name: string) => {
      pushed.push(name);
      seen.push(Object.fromEntries(['storeid', 'ordertype', 'storeshortdesc', 'storelongdesc', 'address'].map((k) => [k, prefs.getString(k)])));
    }),
  };
  const state = new _TakeawayUserPage_PageState({
    preferences: async () => prefs, stores: storesService(stores), location, places, ui, clock,
  });
  return { state, prefs, location, stores, places, ui, pushed, seen };
}

describe('take-away store list', () => {
  it('lists every store nearest first by whole kilometres, once per store id', async () => {
    const { state } = setup([
      model('PK3', 7.9), model('PK10', 0.1), model('PK1', 0.9), model('PK1', 3),
      model('30000', 2.5), model('X', 1, { latitude: '' }), model('PK2', 1.2, { openstorewednesday: '18:00' }),
    ]);
    state.initState();
    await settle();
    // "PK1" is kept although "PK10" contains it; the second "PK1" is dropped.
    const rows = state.sortedStores.map((s) => [s.storeid, s.distance]);
    expect(rows.map(([, d]) => d)).toEqual([0, 0, 1, 2, 7]);
    expect(rows.slice(0, 2).map(([id]) => id).sort()).toEqual(['PK1', 'PK10']);
    expect(rows.slice(2).map(([id]) => id)).toEqual(['PK2', '30000', 'PK3']);
  });

  it('drops an answer for an earlier reference point', async () => {
    const { state, stores } = setup([]);
    let first!: (r: readonly MasterStoreModel[]) => void;
    stores.postMasterStore.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    stores.postMasterStore.mockImplementationOnce(async () => [model('B', 0)]);
    state.initState();
    await settle();
    await state.placeSearch();
    await settle();
    first([model('A', 0)]);
    await settle();
    expect(state.storeList.map((s) => s.storeid)).toEqual(['B']);
    expect(state.searchText).toBe('Blok M');
  });

  it('shows a failed list as failed, and retries', async () => {
    const { state, stores } = setup([model('A', 1)]);
    stores.postMasterStore.mockRejectedValueOnce(new Error('HTTP 500'));
    state.initState();
    await settle();
    expect(state.status).toBe('failed');
    state.retry();
    await settle();
    expect(state.storeList.map((s) => s.storeid)).toEqual(['A']);
  });

  it('stores the store keys before it opens the menu, and clears them again on return', async () => {
    const { state, pushed, seen, prefs } = setup([model('PK1', 1)]);
    state.initState();
    await settle();
    await state.choose(state.storeList[0]);
    expect(pushed).toEqual(['/product']);
    expect(seen[0]).toEqual({ storeid: 'PK1', ordertype: 'pickup', storeshortdesc: 'S-PK1', storelongdesc: 'Store PK1', address: 'Jl. PK1' });
    for (const key of TAKEAWAY_RESET_KEYS) expect(prefs.containsKey(key)).toBe(false);
    expect(prefs.getString('storeid')).toBe('PK1');
  });

  it('does nothing for a closed store and gates a signed-out customer', async () => {
    const { state, pushed, ui } = setup([model('C', 1, { openstorewednesday: '18:00' }), model('O', 2)], {});
    state.initState();
    await settle();
    const [closed, open] = state.sortedStores;
    await state.choose(closed);
    expect(pushed).toEqual([]);
    await state.choose(open);
    expect(ui.showSignInDialog).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual(['/LoginMandotory']);
  });

  it('decides open or closed at the moment of asking', () => {
    let moment = new Date('2025-06-04T09:30:00');
    const { state } = setup([], undefined, () => moment);
    const row = { ...model('A', 0), distance: 0 } as never;
    expect(state.opening_(row).open).toBe(false);
    moment = new Date('2025-06-04T10:00:00');
    expect(state.opening_(row).open).toBe(true);
  });
});
