import type { ReactNode } from 'react';
import { FakeHttpClient } from '../platform/http/fake_http';
import type { HttpRequest } from '../platform/http/http';
import { FixedLocationService } from '../platform/location';
import { mountScreen } from './view_harness';

// Customer 1001 on a Wednesday noon, 2 km south of the one open store, PK001 Sudirman.
const STORE = {
  storeid: 'PK001', coid: '6120', storeshortdesc: 'PK Sudirman', storelongdesc: 'Pelkaroo Sudirman', latitude: '-6.2088',
  longitude: '106.8223', address: 'Jl. Sudirman', region: 'Jakarta', city: 'Jakarta Selatan', lastorder: 1,
  openstorewednesday: '10:00:00', closestorewednesday: '22:00:00',
};

function answer(url: string): unknown {
  if (url.includes('/portal/api/master/masterstore')) return { status: true, message: 'success', result: [STORE] };
  if (url.includes('/maps/api/geocode/json')) {
    return {
      status: 'OK',
      results: [{ types: ['street_address'], address_components: [{ long_name: 'Jl. Karet', types: ['route'] }, { long_name: 'Karet', types: ['administrative_area_level_4'] }] }],
    };
  }
  return { status: true, result: [] };
}

/** An order-start screen (delivery or take-away) over the store list and the geocoder. */
export function mountOrderStart(screenView: () => ReactNode) {
  const http = new FakeHttpClient();
  http.fallback = (request: HttpRequest) => ({ body: JSON.stringify(answer(request.url)) });
  const { stack, prefs } = mountScreen(screenView, {
    preferences: { custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '0812' },
    http,
    location: new FixedLocationService({ latitude: -6.2088 - 2 / 111.2263, longitude: 106.8223 }),
    clock: { now: () => new Date('2025-06-04T12:00:00') },
  });
  return { stack, prefs };
}

