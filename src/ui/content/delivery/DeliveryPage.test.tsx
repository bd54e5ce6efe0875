import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHttpClient } from '../../../platform/http/fake_http';
import type { HttpRequest } from '../../../platform/http/http';
import { FixedLocationService } from '../../../platform/location';
import { mountScreen } from '../../../test/view_harness';
import DeliveryPage from './DeliveryPage';
import TakeawayUserPage from '../takeaway/TakeawayUserPage';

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

function mount(screenView: () => ReactNode) {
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

describe('order start screens', () => {
  it('the delivery page fills the contacts, finds the address and stores the chosen store', async () => {
    const { stack, prefs } = mount(() => <DeliveryPage />);
    expect(await screen.findByText(/Kelurahan Karet/)).toBeInTheDocument();
    expect(screen.getByLabelText('Nama Depan *')).toHaveValue('Budi');
    await userEvent.type(screen.getByLabelText('Tambahkan rincian alamat'), 'RT 1');
    await userEvent.click(screen.getByRole('button', { name: 'LANJUTKAN' }));
    await waitFor(() => expect(stack.routes.length).toBe(2));
    expect([prefs.getString('storeid'), prefs.getString('ordertype'), prefs.getString('detailaddress')]).toEqual(['PK001', 'delivery', 'RT 1']);
  });

  it('the take-away list shows the store with its open state', async () => {
    const { stack, prefs } = mount(() => <TakeawayUserPage />);
    const button = await screen.findByRole('button', { name: 'TAKEAWAY' });
    expect(screen.getByText('PK Sudirman')).toBeInTheDocument();
    await act(async () => {
      await userEvent.click(button);
    });
    await waitFor(() => expect(stack.routes.length).toBe(2));
    expect([prefs.getString('storeid'), prefs.getString('ordertype')]).toEqual(['PK001', 'pickup']);
  });
});
