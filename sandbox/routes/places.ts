import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { sendJson } from '../http';
import { addressComponents, describePlace, nearestPlace, PLACES } from '../data/places';

type Query = Record<string, string | undefined>;

const formatted = (p: (typeof PLACES)[number]) =>
  `${p.street}, ${p.kelurahan}, Kec. ${p.kecamatan}, ${p.kota}, ${p.provinsi} ${p.postal}, Indonesia`;

/** Places autocomplete, place details and reverse geocoding at the web service's paths. */
export function placesRoutes(app: FastifyInstance, _state: SandboxState): void {
  app.get('/maps/api/place/autocomplete/json', async (request, reply) => {
    const q = request.query as Query;
    const input = (q.input ?? '').trim().toLowerCase();
    if (input === '') return sendJson(reply, 200, { predictions: [], status: 'INVALID_REQUEST' });
    // Only Indonesian places exist here, so a country restriction other than "id" finds none.
    const countries = (q.components ?? '').split('|').filter((c) => c.startsWith('country:')).map((c) => c.slice(8));
    if (countries.length > 0 && !countries.includes('id')) return sendJson(reply, 200, { predictions: [], status: 'ZERO_RESULTS' });
    const hits = PLACES.filter((p) => describePlace(p).toLowerCase().includes(input)).slice(0, 5);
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
    const place = PLACES.find((p) => p.placeId === (q.placeid ?? q.place_id));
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
    const [lat, lng] = (q.latlng ?? '').split(',').map((s) => Number(s));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return sendJson(reply, 200, { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid latlng parameter.' });
    }
    const place = nearestPlace(lat, lng);
    return sendJson(reply, 200, {
      results: [
        {
          address_components: addressComponents(place),
          formatted_address: formatted(place),
          geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
          place_id: `${place.placeId}-area`,
          types: ['street_address'],
        },
      ],
      status: 'OK',
    });
  });
}
