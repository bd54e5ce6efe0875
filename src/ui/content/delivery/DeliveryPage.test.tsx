import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '../../../platform/navigation/navigator_view';
import { RouteStack } from '../../../platform/navigation/route_stack';
import { memoryPreferences } from '../../../platform/preferences/memory_preferences';
import { setPreferencesForTest } from '../../../platform/preferences';
import { FixedLocationService, setLocationServiceForTest } from '../../../platform/location';
import { setClockForTest } from '../../../platform/clock';
import { CubitScope, CubitScopeProvider } from '../../app/cubit_scope';
import { ServiceLocator } from '../../../platform/locator/service_locator';
import { MasterStoreCubit } from '../../../cubit/order';
import { right } from '../../../domain/core/either';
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
  const stack = new RouteStack(() => ({ build: () => <div>Check Back Your Code :(</div> }));
  void stack.push(screenView, { name: 'screen' });
  const locator = new ServiceLocator();
  locator.registerFactory(MasterStoreCubit, () => new MasterStoreCubit({ execute: async () => right([]) }));
  const scope = new CubitScope([MasterStoreCubit], locator);
  render(
    <CubitScopeProvider scope={scope}>
      <NavigatorHost stack={stack} />
    </CubitScopeProvider>,
  );
  return stack;
}

let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  prefs = memoryPreferences({ custid: '1001', custemail: 'budi@pelkaroo.test', firstname: 'Budi', lastname: 'Santoso', phone: '0812' });
  setPreferencesForTest(prefs);
  setLocationServiceForTest(new FixedLocationService({ latitude: -6.2088 - 2 / 111.2263, longitude: 106.8223 }));
  setClockForTest({ now: () => new Date('2025-06-04T12:00:00') });
  vi.stubGlobal('fetch', vi.fn(async (url: string) => new Response(JSON.stringify(answer(String(url))), { headers: { 'content-type': 'application/json' } })));
});

afterEach(() => {
  setPreferencesForTest(null);
  setLocationServiceForTest(null);
  setClockForTest(null);
  vi.unstubAllGlobals();
});

describe('order start screens', () => {
  it('the delivery page fills the contacts, finds the address and stores the chosen store', async () => {
    const stack = mount(() => <DeliveryPage />);
    expect(await screen.findByText(/Kelurahan Karet/)).toBeInTheDocument();
    expect(screen.getByLabelText('Nama Depan *')).toHaveValue('Budi');
    await userEvent.type(screen.getByLabelText('Tambahkan rincian alamat'), 'RT 1');
    await userEvent.click(screen.getByRole('button', { name: 'LANJUTKAN' }));
    await waitFor(() => expect(stack.routes.length).toBe(2));
    expect([prefs.getString('storeid'), prefs.getString('ordertype'), prefs.getString('detailaddress')]).toEqual(['PK001', 'delivery', 'RT 1']);
  });

  it('the take-away list shows the store with its open state', async () => {
    const stack = mount(() => <TakeawayUserPage />);
    const button = await screen.findByRole('button', { name: 'TAKEAWAY' });
    expect(screen.getByText('PK Sudirman')).toBeInTheDocument();
    await act(async () => {
      await userEvent.click(button);
    });
    await waitFor(() => expect(stack.routes.length).toBe(2));
    expect([prefs.getString('storeid'), prefs.getString('ordertype')]).toEqual(['PK001', 'pickup']);
  });
});
