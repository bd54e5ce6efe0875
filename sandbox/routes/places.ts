import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxState } from '../state';
import { sendJson } from '../http';
import { addressComponents, describePlace, nearestPlace, placeMatches, plusCode, PLACES, type SandboxPlace } from '../data/places';

type Query = Record<string, string | undefined>;

/** The key the sandbox's places service accepts (the app's default places key). */
export const SANDBOX_PLACES_KEY = process.env.SANDBOX_PLACES_KEY ?? 'sandbox-places-key';

/** Beyond this distance from every seeded place the geocoder knows no address. */
const KNOWN_AREA_KM = 10;
/** Farther than this from a place's own point, the geocoder puts the point's plus code first. */
const PLUS_CODE_FIRST_KM = 0.5;

const formatted = (p: SandboxPlace) =>
  `${p.street}, ${p.kelurahan}, Kec. ${p.kecamatan}, ${p.kota}, ${p.provinsi} ${p.postal}, Indonesia`;

/** An empty or unknown key is refused as the service refuses it: HTTP 200, REQUEST_DENIED. */
function refusedKey(reply: FastifyReply, key: string | undefined, list: string): FastifyReply | undefined {
  if (key === SANDBOX_PLACES_KEY) return undefined;
  const error_message =
    key === undefined || key === ''
      ? 'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account'
      : 'The provided API key is invalid.';
  return sendJson(reply, 200, { error_message, [list]: [], status: 'REQUEST_DENIED' });
}

/** Reverse-geocoding results for a point near a place, most specific first, as the service orders them. */
function geocodeResults(lat: number, lng: number, place: SandboxPlace, km: number): unknown[] {
  const parts = addressComponents(place);
  const from = (type: string) => parts.slice(parts.findIndex((c) => c.types.includes(type)));
  const result = (types: string[], components: typeof parts, address: string, id: string, locationType = 'APPROXIMATE') => ({
    address_components: components,
    formatted_address: address,
    geometry: { location: { lat, lng }, location_type: locationType },
    place_id: `${place.placeId}-${id}`,
    types,
  });
  const code = plusCode(lat, lng);
  const short = code.slice(4);
  const above = (type: string) => from(type).filter((c) => !c.types.includes('postal_code')).map((c) => c.long_name).join(', ');
  const results: Record<string, unknown>[] = [
    result(['street_address'], parts, formatted(place), 'address', 'ROOFTOP'),
    result(['route'], [parts[0], ...from('administrative_area_level_4')], `${place.street}, ${above('administrative_area_level_4')}`, 'route', 'GEOMETRIC_CENTER'),
    result(['administrative_area_level_4', 'political'], from('administrative_area_level_4'), above('administrative_area_level_4'), 'kelurahan'),
    result(['administrative_area_level_2', 'political'], from('administrative_area_level_2'), above('administrative_area_level_2'), 'kota'),
    result(['administrative_area_level_1', 'political'], from('administrative_area_level_1'), above('administrative_area_level_1'), 'provinsi'),
    result(['country', 'political'], from('country').slice(0, 1), 'Indonesia', 'country'),
  ];
  if (km > PLUS_CODE_FIRST_KM) {
    const pc = { long_name: short, short_name: short, types: ['plus_code'] };
    results.unshift({
      ...result(['plus_code'], [pc, ...from('administrative_area_level_3').filter((c) => !c.types.includes('postal_code'))], `${short}, ${above('administrative_area_level_3')}`, `pc-${code}`, 'GEOMETRIC_CENTER'),
      plus_code: { compound_code: `${short} ${place.kecamatan}, ${place.kota}, Indonesia`, global_code: code },
    });
  }
  return results;
}

/** Places autocomplete, place details and reverse geocoding at the web service's paths. */
export function placesRoutes(app: FastifyInstance, _state: SandboxState): void {
  app.get('/maps/api/place/autocomplete/json', async (request, reply) => {
    const q = request.query as Query;
    const refused = refusedKey(reply, q.key, 'predictions');
    if (refused) return refused;
    const input = (q.input ?? '').trim();
    if (input === '') return sendJson(reply, 200, { predictions: [], status: 'INVALID_REQUEST' });
    // Only Indonesian places exist here, so a country restriction other than "id" finds none.
    const countries = (q.components ?? '').split('|').filter((c) => c.startsWith('country:')).map((c) => c.slice(8));
    if (countries.length > 0 && !countries.includes('id')) return sendJson(reply, 200, { predictions: [], status: 'ZERO_RESULTS' });
    const hits = PLACES.filter((p) => placeMatches(p, input)).slice(0, 5);
    return sendJson(reply, 200, {
      predictions: hits.map((p) => ({
        description: describePlace(p),
        place_id: p.placeId,
        structured_formatting: { main_text: p.name, secondary_text: `${p.kecamatan}, ${p.kota}` },
        types: ['establishment'],
      })),
      status: hits.length > 0 ? 'OK' : 'ZERO_RESULTS',
    });
  });

  app.get('/maps/api/place/details/json', async (request, reply) => {
    const q = request.query as Query;
    const refused = refusedKey(reply, q.key, 'html_attributions');
    if (refused) return refused;
    // "place_id" is the documented parameter; the service does not take the old "placeid" here.
    if (!q.place_id) {
      return sendJson(reply, 200, { error_message: 'Missing the place_id parameter.', html_attributions: [], status: 'INVALID_REQUEST' });
    }
    const place = PLACES.find((p) => p.placeId === q.place_id);
    if (!place) return sendJson(reply, 200, { html_attributions: [], status: 'NOT_FOUND' });
    return sendJson(reply, 200, {
      html_attributions: [],
      result: {
        place_id: place.placeId,
        name: place.name,
        formatted_address: formatted(place),
        address_components: addressComponents(place),
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
      status: 'OK',
    });
  });

  app.get('/maps/api/geocode/json', async (request, reply) => {
    const q = request.query as Query;
    const refused = refusedKey(reply, q.key, 'results');
    if (refused) return refused;
    const [lat, lng] = (q.latlng ?? '').split(',').map((s) => Number(s));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return sendJson(reply, 200, { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid latlng parameter.' });
    }
    const code = plusCode(lat, lng);
    const { place, km } = nearestPlace(lat, lng);
    if (km > KNOWN_AREA_KM) {
      return sendJson(reply, 200, { plus_code: { global_code: code }, results: [], status: 'ZERO_RESULTS' });
    }
    return sendJson(reply, 200, {
      plus_code: { compound_code: `${code.slice(4)} ${place.kecamatan}, ${place.kota}, Indonesia`, global_code: code },
      results: geocodeResults(lat, lng, place, km),
      status: 'OK',
    });
  });
}
