import { Suspense } from 'react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { act, render, screen as view, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screen, screensWaitFor } from './lazy_screen';

describe('screens loaded on first use', () => {
  it('once preloaded, a new view draws the screen at once, without the fallback', async () => {
    const Lazy = screen(async () => ({ default: () => <p>ready</p> }));
    await Lazy.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(view.getByText('ready')).toBeInTheDocument();
  });

  it('waits for what every screen waits for, and a failure of it is tried again on retry', async () => {
    let release = () => {};
    let attempts = 0;
    screensWaitFor(() => {
      attempts++;
      return attempts === 1 ? Promise.reject(new Error('offline')) : new Promise<void>((r) => (release = r));
    });
    onTestFinished(() => screensWaitFor(() => Promise.resolve()));
    const Lazy = screen(async () => ({ default: () => <p>ready</p> }));
    render(<Lazy />);
    await userEvent.click(await view.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(attempts).toBe(2));
    expect(view.queryByText('ready')).toBeNull();
    act(() => release());
    expect(await view.findByText('ready')).toBeInTheDocument();
  });
});
