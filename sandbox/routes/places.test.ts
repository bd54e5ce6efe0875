// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { PlacesClient, PlacesError, streetAddress } from '../../src/platform/places/places_client';
import { FetchHttpClient } from '../../src/platform/http/fetch_client';
import { SANDBOX_PLACES_KEY } from './places';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => sb.state.reset());

const KM = 1 / 111.2263;
const MONAS = { lat: -6.1754, lng: 106.8272 };
const client = (apiKey = SANDBOX_PLACES_KEY) => new PlacesClient(new FetchHttpClient(), { base: sb.url, apiKey });
const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as PlacesError);

describe('places service as the real one answers', () => {
  it.each([
    ['an empty key', '', 'You must use an API key'],
    ['an unknown key', 'AIza-not-ours', 'The provided API key is invalid.'],
  ])('%s is REQUEST_DENIED with its error message on every call', async (_what, key, text) => {
    const places = client(key);
    for (const call of [places.autocomplete('monas'), places.details('sbx-monas'), places.reverseGeocode(MONAS.lat, MONAS.lng)]) {
      const error = await failure(call);
      expect(error).toBeInstanceOf(PlacesError);
      expect(error?.status).toBe('REQUEST_DENIED');
      expect(error?.message).toContain(text);
    }
  });

  it.each(['OVER_QUERY_LIMIT', 'UNKNOWN_ERROR'])('the %s preset fails the next call with that status', async (preset) => {
    await fetch(`${sb.url}/__sandbox/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/maps/api/place/autocomplete/json', preset, times: 1 }) });
    expect((await failure(client().autocomplete('monas')))?.status).toBe(preset);
    expect(await client().autocomplete('monas')).not.toEqual([]);
  });

  it('refuses an unknown preset', async () => {
    const answer = await fetch(`${sb.url}/__sandbox/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/maps/api/geocode/json', preset: 'SLOW' }) });
    expect(answer.status).toBe(400);
  });

  it('details want "place_id", which the app sends', async () => {
    const old = await fetch(`${sb.url}/maps/api/place/details/json?placeid=sbx-monas&key=${SANDBOX_PLACES_KEY}`).then((r) => r.json());
    expect(old.status).toBe('INVALID_REQUEST');
    expect((await client().details('sbx-monas')).location).toEqual(MONAS);
    expect(sb.state.requests.at(-1)?.url).toContain('place_id=sbx-monas');
  });

  it.each([
    ['Monas', 'sbx-monas'],
    ['gbk', 'sbx-gbk'],
    ['Senayan', 'sbx-gbk'],
    ['monumen', 'sbx-monas'],
  ])('"%s" finds the place a Jakarta customer means', async (typed, placeId) => {
    const [first] = await client().autocomplete(typed, { language: 'id', components: [['country', 'id']] });
    expect(first?.placeId).toBe(placeId);
  });

  it('reverse geocoding: the most specific result first, a plus code first away from a place, nothing far out', async () => {
    const atMonas = await client().reverseGeocode(MONAS.lat, MONAS.lng);
    expect(atMonas[0].types).toEqual(['street_address']);
    expect(atMonas.length).toBeGreaterThan(3);

    const aside = await client().reverseGeocode(MONAS.lat - 1 * KM, MONAS.lng);
    expect(aside[0].types).toEqual(['plus_code']);
    expect(streetAddress(aside)).toMatchObject({ types: ['street_address'], street: 'Jl. Medan Merdeka Barat', subLocality: 'Gambir' });

    // 40 km south of Jakarta's seeded places: ZERO_RESULTS.
    expect(await client().reverseGeocode(-6.6, 106.8)).toEqual([]);
  });
});

describe('CORS as the real hosts send it', () => {
  const preflight = (path: string) =>
    fetch(`${sb.url}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://localhost', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    }).then((r) => r.headers.get('access-control-allow-origin'));

  it('in the "real" mode the gateway, the partner (live and staging) and places send none; the order service still does', async () => {
    const paths = [
      '/v2/charge',
      '/grabid/v1/oauth2/token',
      '/grab-express/v1/deliveries/quotes',
      '/grab-express-sandbox/v1/deliveries/quotes',
      '/maps/api/geocode/json',
      '/microsite/api/order/product/menu_category',
    ];
    expect(await Promise.all(paths.map(preflight))).toEqual(paths.map(() => 'https://localhost'));
    await fetch(`${sb.url}/__sandbox/cors`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: 'real' }) });
    expect(await Promise.all(paths.map(preflight))).toEqual([null, null, null, null, null, 'https://localhost']);
    sb.state.reset();
    expect(await preflight('/v2/charge')).toBe('https://localhost');
  });
});
