import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen as view } from '@testing-library/react';
import type { FailureViews } from '../../platform/views/code_views';

// The views' module is read once per module instance: each case starts from a fresh one.
async function freshViews(): Promise<typeof import('./failure_views')> {
  vi.resetModules();
  return import('./failure_views');
}

describe("the app's views for code that is loading or not fetched", () => {
  afterEach(() => {
    vi.doUnmock('../shared/outcome_view');
  });

  it('show the outcome view once its code is here: the loading mark and the failure with its retry', async () => {
    const { appFailureViews } = await freshViews();
    const retry = vi.fn();
    render(
      <>
        {appFailureViews.loading()}
        {appFailureViews.failed(retry)}
      </>,
    );
    expect(await view.findByRole('progressbar', { name: 'Membuka halaman' })).toBeInTheDocument();
    const failed = await view.findByRole('alert');
    expect(failed).toHaveTextContent('Halaman ini tidak dapat dimuat');
    fireEvent.click(view.getByRole('button', { name: 'Coba lagi' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('when even their code cannot be fetched, a failure still says so and retries; the next use fetches them again', async () => {
    let fetches = 0;
    let reachable = false;
    vi.doMock('../shared/outcome_view', () => {
      fetches++;
      if (!reachable) throw new Error('offline');
      return { appFailureViews: { loading: () => null, failed: () => <p>own view</p> } satisfies FailureViews };
    });
    const { appFailureViews } = await freshViews();
    const retry = vi.fn();
    const { unmount } = render(<>{appFailureViews.failed(retry)}</>);
    const failed = await view.findByRole('alert');
    expect(failed).toHaveTextContent('Halaman ini tidak dapat dimuat');
    fireEvent.click(view.getByRole('button', { name: 'Coba lagi' }));
    expect(retry).toHaveBeenCalledTimes(1);
    unmount();

    reachable = true;
    render(<>{appFailureViews.failed(retry)}</>);
    expect(await view.findByText('own view')).toBeInTheDocument();
    expect(fetches).toBe(2);
  });
});
