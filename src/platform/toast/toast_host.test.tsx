import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ToastHost } from './toast_host';
import { showToast } from './toast';

afterEach(() => {
  vi.useRealTimers();
});

describe('the toast host', () => {
  it('draws nothing without a toast, then each toast in turn for its length, where its gravity puts it', () => {
    vi.useFakeTimers();
    const { container } = render(<ToastHost />);
    expect(container).toBeEmptyDOMElement();
    act(() => {
      showToast('Tersalin');
      showToast('Gagal memuat', { gravity: 'top', length: 'long' });
    });
    expect(screen.getByRole('status')).toHaveTextContent('Tersalin');
    expect(screen.getByRole('status')).toHaveStyle({ bottom: '72px' });
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toHaveTextContent('Tersalin');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent('Gagal memuat');
    expect(screen.getByRole('status')).toHaveStyle({ top: '48px' });
    act(() => vi.advanceTimersByTime(3500));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
