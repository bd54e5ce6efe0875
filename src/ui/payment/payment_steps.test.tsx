import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PaymentSteps } from './payment_steps';

describe('PaymentSteps', () => {
  it('shows closed sections; opening one leaves the others closed', async () => {
    render(<PaymentSteps channel="BCA" titles="detail" />);
    expect(screen.getByRole('heading', { name: 'Petunjuk Pembayaran' })).toBeInTheDocument();
    expect(screen.queryByText('Masukkan PIN m-BCA')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'BCA Mobile Banking' }));
    expect(screen.getByText('Masukkan PIN m-BCA')).toBeInTheDocument();
    expect(screen.getByText('5.')).toBeInTheDocument();
    expect(screen.queryByText('Pembayaran pun selesai')).not.toBeInTheDocument();
  });

  it('shows nothing, not even the heading, for a channel without instructions', () => {
    const { container } = render(<PaymentSteps channel="GOPAY" titles="detail" />);
    expect(container).toBeEmptyDOMElement();
  });
});
