// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { PlacesClient } from '../../src/platform/places/places_client';
import { FetchHttpClient } from '../../src/platform/http/fetch_client';
import { OrderRemoteDataSourceImpl } from '../../src/data/source/order/order_remote_data_source';
import { chooseStore } from '../../src/ui/ordering/delivery/store_choice';
import { SANDBOX_PLACES_KEY } from './places';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sb.close());

// Local time, as the phone reads it.
const noon = () => new Date('2025-06-04T12:00:00');

describe('store and places sandbox', () => {
  it('answers the store list as the app reads it, and serves the intended choices', async () => {
    const source = new OrderRemoteDataSourceImpl(sb.url, new FetchHttpClient(), { newPinnedClient: () => new FetchHttpClient() });
    const stores = await source.postMasterStore({ coid: 6120 });
    expect(stores.map((s) => s.storeid)).toContain('PK001');
    const near = chooseStore(stores, -6.2088 - 2 / 111.2263, 106.8223, noon);
    expect(near.kind === 'chosen' && near.store.storeid).toBe('PK001');
    expect(chooseStore(stores, -6.8845 - 6 / 111.2263, 107.6131, noon).kind).toBe('out_of_reach');
  });

  it('answers autocomplete, details and reverse geocoding at the web-service paths', async () => {
    const places = new PlacesClient(new FetchHttpClient(), { base: sb.url, apiKey: SANDBOX_PLACES_KEY, androidPackage: 'id.pelkaroo.app', androidCert: 'AB:CD' });
    const predictions = await places.autocomplete('monumen', { language: 'id', components: [['country', 'id']] });
    expect(predictions[0]).toMatchObject({ placeId: 'sbx-monas' });
    expect(await places.autocomplete('monumen', { components: [['country', 'my']] })).toEqual([]);
    const details = await places.details('sbx-monas');
    expect(details.location).toEqual({ lat: -6.1754, lng: 106.8272 });
    await expect(places.details('nope')).rejects.toThrow('NOT_FOUND');
    const [mark] = await places.reverseGeocode(-6.1755, 106.8271);
    expect(mark).toMatchObject({ subLocality: 'Gambir', subAdministrativeArea: 'Kota Jakarta Pusat', country: 'Indonesia', postalCode: '10110' });
    const seen = sb.state.requests.find((r) => r.path === '/maps/api/place/autocomplete/json');
    expect(seen?.headers['x-android-package']).toBe('id.pelkaroo.app');
    expect(seen?.url).toContain('language=id');
    expect(seen?.url).toContain('components=country%3Aid');
  });
});
