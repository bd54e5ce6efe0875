import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mountOrderStart } from '../../../test/order_start_fixture';
import TakeawayUserPage from './TakeawayUserPage';

describe('take-away page', () => {
  it('the take-away list shows the store with its open state', async () => {
    const { stack, prefs } = mountOrderStart(() => <TakeawayUserPage />);
    const button = await screen.findByRole('button', { name: 'TAKEAWAY' });
    expect(screen.getByText('PK Sudirman')).toBeInTheDocument();
    await act(async () => {
      await userEvent.click(button);
    });
    await waitFor(() => expect(stack.routes.length).toBe(2));
    expect([prefs.getString('storeid'), prefs.getString('ordertype')]).toEqual(['PK001', 'pickup']);
  });
});
