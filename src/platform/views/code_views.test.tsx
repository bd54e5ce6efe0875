import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost } from '../navigation/navigator_view';
import { RouteStack } from '../navigation/route_stack';
import { setDebugPrint } from '../debug';
import { FailureViewsContext, loadable, type FailureViews } from './code_views';

const views: FailureViews = {
  loading: () => <p>loading</p>,
  failed: (retry) => <button onClick={retry}>Coba lagi</button>,
};

function host(stack: RouteStack): ReactNode {
  return (
    <FailureViewsContext.Provider value={views}>
      <NavigatorHost stack={stack} />
    </FailureViewsContext.Provider>
  );
}

describe('parts that cannot be shown', () => {
  it('code that fails to load shows the failure; "Coba lagi" loads it again', async () => {
    setDebugPrint(() => {});
    const load = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>the screen</p> });
    const Screen = loadable(load);
    const stack = new RouteStack(() => ({ build: () => <Screen /> }));
    render(host(stack));
    act(() => void stack.pushNamed('/a'));
    await act(async () => {});
    fireEvent.click(await view.findByRole('button', { name: 'Coba lagi' }));
    expect(await view.findByText('the screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page that throws while drawing shows the failure in its place; the page beneath stays', async () => {
    setDebugPrint(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Fragile(): ReactNode {
      if (broken) throw new Error('a record without its field');
      return <p>drawn</p>;
    }
    const stack = new RouteStack((name) => ({ build: () => (name === '/home' ? <p>home</p> : <Fragile />) }));
    render(host(stack));
    act(() => void stack.pushNamed('/home'));
    act(() => void stack.pushNamed('/fragile'));
    const retry = await view.findByRole('button', { name: 'Coba lagi' });
    expect(view.getByText('home')).toBeInTheDocument();
    broken = false;
    fireEvent.click(retry);
    expect(await view.findByText('drawn')).toBeInTheDocument();
  });
});
