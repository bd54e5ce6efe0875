// @vitest-environment node
import { storesService } from '../../../data/service/stores';
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { FixedLocationService } from '../../../platform/location';
import type { Placemark } from '../../../platform/places/places_client';
import { _DeliveryPage_PageState, addressText, DELIVERY_RESET_KEYS, NO_STORE_MESSAGES, type DeliveryUi } from './delivery_state';
import type { StoreRecord } from '../store_record';

const KM = 1 / 111.2263;
const HOME = { latitude: -6.2, longitude: 106.8 };
const SIGNED_IN = { custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '0812' };

function store(id: string, kmNorth: number, over: Partial<StoreRecord> = {}): StoreRecord {
  return {
    storeid: id, storeshortdesc: `S-${id}`, storelongdesc: `Store ${id}`, address: `Jl. ${id}`, region: 'Jakarta',
    city: 'Jakarta Pusat', latitude: String(HOME.latitude + kmNorth * KM), longitude: String(HOME.longitude),
    lastorder: 1, openstorewednesday: '10:00', closestorewednesday: '22:00', ...over,
  };
}

const placemark: Placemark = {
  types: ['street_address'],
  street: 'Jl. Thamrin 1', subLocality: 'Gondangdia', locality: 'Menteng', subAdministrativeArea: 'Jakarta Pusat',
  administrativeArea: 'DKI Jakarta', country: 'Indonesia', postalCode: '10350',
};

function setup(prefsInit: Record<string, string> = SIGNED_IN, records: StoreRecord[] = [store('A', 2)]) {
  const prefs = memoryPreferences(prefsInit);
  const location = new FixedLocationService(HOME);
  const answers: Array<(r: readonly StoreRecord[]) => void> = [];
  let manual = false;
  const stores = {
    postMasterStore: vi.fn((_body: Record<string, unknown>) =>
      manual ? new Promise<readonly StoreRecord[]>((resolve) => answers.push(resolve)) : Promise.resolve(records),
    ),
  };
  const places = {
    details: vi.fn(async (_id: string) => ({ placeId: 'p1', location: { lat: -6.3, lng: 106.8 } as { lat: number; lng: number } | undefined })),
    reverseGeocode: vi.fn(async () => [placemark]),
  };
  const ui: DeliveryUi & { toasts: string[]; pushed: string[] } = {
    toasts: [],
    pushed: [],
    showSignInDialog: vi.fn(async () => false),
    showIncompleteDataDialog: vi.fn(async () => {}),
    openPlaceSearch: vi.fn(async () => ({ description: 'Monas, Jakarta', placeId: 'p1' })),
    pushNamed: vi.fn(async (name: string) => {
      ui.pushed.push(name);
    }),
    toast: (m: string) => ui.toasts.push(m),
  };
  const state = new _DeliveryPage_PageState({
    preferences: async () => prefs,
    stores: storesService(stores),
    location,
    places,
    ui,
    clock: () => new Date('2025-06-04T12:00:00'),
  });
  return { state, prefs, location, stores, places, ui, answers, setManual: () => (manual = true) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('delivery page state', () => {
  it('on opening clears the earlier order but keeps the customer, the store id and the delivery keys', async () => {
    const old = Object.fromEntries(DELIVERY_RESET_KEYS.map((k) => [k, 'old']));
    const { state, prefs } = setup({ ...SIGNED_IN, ...old, useraddress: 'Jl. Rumah', storeid: 'PK9', region: 'R', city: 'Kota' });
    state.initState();
    await settle();
    for (const key of DELIVERY_RESET_KEYS) expect(prefs.containsKey(key)).toBe(false);
    expect(prefs.getString('useraddress')).toBe('Jl. Rumah');
    expect(prefs.getString('storeid')).toBe('PK9');
    expect(prefs.getString('city')).toBe('Kota');
    expect(prefs.getString('custid')).toBe('1001');
  });

  it('fills the contact fields from the session, read-only when an e-mail is stored', async () => {
    const { state } = setup();
    state.initState();
    await settle();
    expect(state.contact).toEqual({ firstName: 'Budi', lastName: 'Santoso', phone: '0812', email: 'budi@pelkaroo.test' });
    expect(state.contactsEditable).toBe(false);
    state.onContactChanged('firstName', 'X');
    expect(state.contact.firstName).toBe('Budi');
  });

  it('chooses the store from the device position and hands it on with "LANJUTKAN"', async () => {
    const { state, prefs, ui } = setup();
    state.initState();
    await settle();
    expect(state.userLatitude).toBe('-6.2');
    expect(state.address).toBe('Jl. Thamrin 1, Kelurahan Gondangdia, Menteng, Jakarta Pusat, DKI Jakarta, Indonesia, 10350');
    expect(state.chosen.storeid).toBe('A');
    expect(state.markers).toHaveLength(1);
    state.onDetailChanged('RT 01 pagar hijau ');
    await state.lanjutkan();
    const a = store('A', 2);
    expect({
      storeid: prefs.getString('storeid'), ordertype: prefs.getString('ordertype'), address: prefs.getString('address'),
      region: prefs.getString('region'), deliverycity: prefs.getString('deliverycity'), city: prefs.getString('city'),
      detailaddress: prefs.getString('detailaddress'), deliveryaddress: prefs.getString('deliveryaddress'),
      latitude: prefs.getString('latitude'), longitude: prefs.getString('longitude'),
      userlatitude: prefs.getString('userlatitude'), userlongitude: prefs.getString('userlongitude'),
    }).toEqual({
      storeid: 'A', ordertype: 'delivery', address: 'Jl. A', region: 'Jakarta', deliverycity: 'Jakarta Pusat', city: null,
      detailaddress: 'RT 01 pagar hijau ', deliveryaddress: state.address, latitude: a.latitude, longitude: a.longitude,
      userlatitude: '-6.2', userlongitude: '106.8',
    });
    expect(ui.pushed).toEqual(['/product']);
  });

  it.each<[string, StoreRecord[] | 'fail', string]>([
    ['no store in reach', [store('A', 6)], NO_STORE_MESSAGES.out_of_reach],
    ['all stores in reach closed', [store('A', 1, { openstorewednesday: '18:00' })], NO_STORE_MESSAGES.all_closed],
    ['the store list failed', 'fail', NO_STORE_MESSAGES.load_failed],
  ])('says what happened when no store is chosen: %s', async (_name, records, message) => {
    const { state, stores, ui, prefs } = setup(SIGNED_IN, records === 'fail' ? [] : records);
    if (records === 'fail') stores.postMasterStore.mockRejectedValue(new Error('HTTP 500'));
    state.initState();
    await settle();
    state.onDetailChanged('RT 01');
    await state.lanjutkan();
    expect(ui.toasts).toEqual([message]);
    expect(ui.pushed).toEqual([]);
    expect(prefs.containsKey('storeid')).toBe(false);
  });

  it('drops a store answer that arrives for an earlier delivery point', async () => {
    const { state, answers, setManual } = setup(SIGNED_IN);
    setManual();
    state.initState();
    await settle();
    // Answers pending for the device position; now the customer searches another place.
    await state.placeSearch();
    await settle();
    const pending = answers.length;
    expect(pending).toBeGreaterThanOrEqual(2);
    // The search point's answer first: a store 1 km north of it.
    const searchStore = { ...store('S', 0), latitude: String(-6.3 + 1 * KM), longitude: '106.8' };
    answers[pending - 1]([searchStore]);
    await settle();
    expect(state.chosen.storeid).toBe('S');
    // The older answers for the device point come late and must not win.
    for (let i = 0; i < pending - 1; i++) answers[i]([store('A', 0.5)]);
    await settle();
    expect(state.chosen.storeid).toBe('S');
    expect(state.userLatitude).toBe('-6.3');
  });

  it('hands on the searched place\'s address when the device position\'s lookup answers late', async () => {
    const nearSearch = { ...store('S', 0), latitude: String(-6.3 + 1 * KM), longitude: '106.8' };
    const { state, places, prefs } = setup(SIGNED_IN, [store('A', 2), nearSearch]);
    const lookups: Array<(p: Placemark[]) => void> = [];
    places.reverseGeocode.mockImplementation(() => new Promise<Placemark[]>((resolve) => lookups.push(resolve)));
    state.initState();
    await settle();
    await state.placeSearch();
    await settle();
    const searched = { ...placemark, street: 'Jl. Medan Merdeka Barat', subLocality: 'Gambir' };
    lookups[lookups.length - 1]([searched]);
    await settle();
    for (const answer of lookups.slice(0, -1)) answer([placemark]);
    await settle();
    expect(state.address).toBe(addressText(searched));
    expect(state.chosen.storeid).toBe('S');
    state.onDetailChanged('RT 02');
    await state.lanjutkan();
    expect(prefs.getString('deliveryaddress')).toBe(addressText(searched));
    expect(prefs.getString('storeid')).toBe('S');
  });

  describe('the address of the point', () => {
    const plusCode: Placemark = { ...placemark, types: ['plus_code'], street: '' };
    const area: Placemark = { ...placemark, types: ['administrative_area_level_4', 'political'], street: '' };
    const route: Placemark = { ...placemark, types: ['route'], street: 'Jl. Thamrin' };

    it.each([
      ['a plus code first', [plusCode, placemark, area], addressText(placemark), undefined],
      ['only a route', [plusCode, route], addressText(route), undefined],
      ['no result (ZERO_RESULTS)', [], undefined, 'none'],
      ['only a plus code and areas', [plusCode, area], undefined, 'none'],
    ] as const)('%s', async (_what, records, address, problem) => {
      const { state, places } = setup();
      places.reverseGeocode.mockResolvedValue([...records]);
      state.initState();
      await settle();
      expect([state.address, state.addressProblem]).toEqual([address, problem]);
    });

    it('a refused lookup says so, and "Coba lagi" asks again for the same point', async () => {
      const { state, places } = setup();
      places.reverseGeocode.mockRejectedValueOnce(new Error('REQUEST_DENIED: The provided API key is invalid.'));
      state.initState();
      await settle();
      expect(state.addressProblem).toBe('failed');
      state.retryAddress();
      expect(state.addressProblem).toBeUndefined();
      await settle();
      expect(places.reverseGeocode).toHaveBeenLastCalledWith(HOME.latitude, HOME.longitude, 'id');
      expect(state.address).toBe(addressText(placemark));
    });

    it("a searched point without an address does not keep the earlier point's address", async () => {
      const nearSearch = { ...store('S', 0), latitude: String(-6.3 + 1 * KM), longitude: '106.8' };
      const { state, places, prefs } = setup(SIGNED_IN, [store('A', 2), nearSearch]);
      state.initState();
      await settle();
      expect(state.address).toBe(addressText(placemark));
      places.reverseGeocode.mockResolvedValue([]);
      await state.placeSearch();
      await settle();
      expect([state.address, state.addressProblem]).toEqual([undefined, 'none']);
      state.onDetailChanged('dekat masjid');
      await state.lanjutkan();
      expect(prefs.getString('deliveryaddress')).toBe('-6.3, 106.8');
    });
  });

  it('validates the detail before anything else and writes nothing for blanks', async () => {
    const { state, ui, prefs } = setup();
    state.initState();
    await settle();
    state.onDetailChanged('   ');
    await state.lanjutkan();
    expect(state.detailError).toBe('rincian tidak boleh kosong');
    expect(ui.toasts).toEqual([]);
    expect(prefs.containsKey('ordertype')).toBe(false);
  });

  it('gates a signed-out customer and reads the session again after the sign-in screen', async () => {
    const { state, ui, prefs } = setup({});
    (ui.showSignInDialog as ReturnType<typeof vi.fn>).mockResolvedValueOnce(true);
    (ui.pushNamed as ReturnType<typeof vi.fn>).mockImplementationOnce(async (name: string) => {
      ui.pushed.push(name);
      for (const [k, v] of Object.entries(SIGNED_IN)) await prefs.setString(k, v);
    });
    state.initState();
    await settle();
    await settle();
    expect(ui.pushed).toEqual(['/LoginMandotory']);
    expect(state.custid).toBe('1001');
    expect(state.contact.email).toBe('budi@pelkaroo.test');
    expect(ui.showSignInDialog).toHaveBeenCalledTimes(1);
  });

  it('asks for the contact data before a place search and leaves a failed details lookup without change', async () => {
    const { state, ui, places } = setup({ custid: '7' });
    state.initState();
    await settle();
    await state.placeSearch();
    expect(ui.showIncompleteDataDialog).toHaveBeenCalled();
    expect(ui.openPlaceSearch).not.toHaveBeenCalled();

    state.onContactChanged('firstName', 'A');
    state.onContactChanged('lastName', 'B');
    state.onContactChanged('phone', '1');
    state.onContactChanged('email', 'a@b');
    await settle();
    const before = { lat: state.userLatitude, store: state.chosen.storeid };
    places.details.mockResolvedValueOnce({ placeId: 'p1', location: undefined });
    await state.placeSearch();
    expect({ lat: state.userLatitude, store: state.chosen.storeid }).toEqual(before);
  });

  it('without a location permission has no point and reports it', async () => {
    const { state, location, ui } = setup();
    location.permission = 'denied';
    location.answerOnRequest = 'deniedForever';
    state.initState();
    await settle();
    expect(location.requests).toBe(1);
    expect(state.userLatitude).toBe('');
    // The page says why no address comes, instead of waiting for one.
    expect([state.address, state.addressProblem]).toEqual([undefined, 'no_location']);
    state.onDetailChanged('x');
    await state.lanjutkan();
    expect(ui.toasts).toEqual([NO_STORE_MESSAGES.no_point]);
  });
});
