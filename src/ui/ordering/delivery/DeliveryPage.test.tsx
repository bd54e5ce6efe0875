import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mountOrderStart } from '../../../test/order_start_fixture';
import DeliveryPage from './DeliveryPage';

describe('delivery page', () => {
  it('the delivery page fills the contacts, finds the address and stores the chosen store', async () => {
    const { stack, prefs } = mountOrderStart(() => <DeliveryPage />);
    expect(await screen.findByText(/Kelurahan Karet/)).toBeInTheDocument();
    expect(screen.getByLabelText('Nama Depan *')).toHaveValue('Budi');
    await userEvent.type(screen.getByLabelText('Tambahkan rincian alamat'), 'RT 1');
    await userEvent.click(screen.getByRole('button', { name: 'LANJUTKAN' }));
    await waitFor(() => expect(stack.routes.length).toBe(2));
    expect([prefs.getString('storeid'), prefs.getString('ordertype'), prefs.getString('detailaddress')]).toEqual(['PK001', 'delivery', 'RT 1']);
  });
});
