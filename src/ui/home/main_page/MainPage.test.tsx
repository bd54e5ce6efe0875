/*
 * Mounts the main page in a test harness with a fake panel host, a mocked push service and a
 * lifecycle tracker of its own, then drives it by clicks and lifecycle moves. What the page did is
 * read from the screen, the panel log, the collected prints and the push mocks. The table of tab
 * screens, the lifecycle and the print function are shared by the whole module graph, so setup
 * swaps them before each test and teardown puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, screen, fireEvent } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import type { RouteStack } from '../../../platform/navigation/route_stack';
import { FakePanelHost } from '../../../platform/panels/panel_host';
import { LifecycleTracker, setAppLifecycleForTest } from '../../../platform/lifecycle/app_lifecycle';
import { setDebugPrint } from '../../../platform/debug';
import { mountScreen } from '../../../test/view_harness';
import type { PushService } from '../../app/app_services';
import type { LazyScreen } from '../../app/lazy_screen';
import MainPage from './MainPage';
import { tabScreens, type TabIndex } from '../../app/tab_screens';

/**
 * Counts the home screens created so far; setup zeroes it, so the first one in each test reads
 * "home #1".
 */
let mounts = 0;
function CountingHome(): ReactNode {
  // The initializer runs once per mounted instance, so a re-render keeps the number and only a new
  // mount raises it.
  const [id] = useState(() => ++mounts);
  return <p>home #{id}</p>;
}

/**
 * Adds a preload that does nothing to the component itself, so a plain function fits the lazy
 * screen type without an import.
 */
const asScreen = (c: () => ReactNode): LazyScreen<object> => Object.assign(c, { preload: async () => {} });

describe('main page', () => {
  let saved: typeof tabScreens;
  let lifecycle: LifecycleTracker;
  let prints: string[];
  let push: { init: Mock<PushService['init']>; detach: Mock<PushService['detach']> };
  let panels: FakePanelHost;
  let stack: RouteStack;

  beforeEach(() => {
    saved = { ...tabScreens };
    // Emptied in place, because the page reads this same object; tabs 1, 2 and 4 then stay without
    // a screen.
    for (const k of Object.keys(tabScreens)) delete tabScreens[Number(k) as TabIndex];
    tabScreens[0] = asScreen(CountingHome);
    tabScreens[3] = asScreen(() => <p>coupons</p>);
    mounts = 0;
    lifecycle = new LifecycleTracker('resumed');
    setAppLifecycleForTest(lifecycle);
    prints = [];
    setDebugPrint((m) => {
      if (m != null) prints.push(m);
    });
    push = { init: vi.fn<PushService['init']>(async () => {}), detach: vi.fn<PushService['detach']>() };
    panels = new FakePanelHost();
  });

  afterEach(() => {
    // Emptied before the copy back, since Object.assign alone would leave behind any key the saved
    // copy lacks.
    for (const k of Object.keys(tabScreens)) delete tabScreens[Number(k) as TabIndex];
    Object.assign(tabScreens, saved);
    setAppLifecycleForTest(null);
    setDebugPrint((m) => {
      if (m != null) console.log(m);
    });
  });

  function renderApp() {
    const harness = mountScreen(() => <MainPage />, { name: '/mainpage', panels, services: { push } });
    stack = harness.stack;
    return harness;
  }

  // The last match in document order, so the helper still yields one element when several main
  // pages are mounted.
  const tab = (name: string) => screen.getAllByRole('tab', { name }).at(-1)!;
  const rewardsIcon = () => screen.getAllByTestId('rewards-icon').at(-1)!;

  it('the empty middle item and the raised button both select the rewards tab', async () => {
    renderApp();
    expect(await screen.findByText('home #1')).toBeInTheDocument();
    expect(rewardsIcon()).toHaveAttribute('src', '/asset/img/reward.png');

    fireEvent.click(tab('Rewards'));
    expect(tab('Rewards')).toHaveAttribute('aria-selected', 'true');
    expect(rewardsIcon()).toHaveAttribute('src', '/asset/img/rewardactive.png');

    fireEvent.click(tab('Kupon'));
    expect(await screen.findByText('coupons')).toBeInTheDocument();
    expect(rewardsIcon()).toHaveAttribute('src', '/asset/img/reward.png');

    // The bar items carry the role "tab", so this query finds the raised button alone although
    // both are named Rewards.
    fireEvent.click(screen.getByRole('button', { name: 'Rewards' }));
    expect(tab('Rewards')).toHaveAttribute('aria-selected', 'true');
    expect(rewardsIcon()).toHaveAttribute('src', '/asset/img/rewardactive.png');
  });

  it('a tab without a screen has an empty body; coming back creates the home screen anew', async () => {
    renderApp();
    expect(await screen.findByText('home #1')).toBeInTheDocument();
    fireEvent.click(tab('Pesanan'));
    // Pesanan is index 1, which has no stub here, so the body renders null and the home screen is
    // unmounted.
    expect(screen.queryByText(/home #/)).not.toBeInTheDocument();
    fireEvent.click(tab('Home'));
    expect(await screen.findByText('home #2')).toBeInTheDocument();
    // Selecting the selected tab keeps its screen.
    fireEvent.click(tab('Home'));
    expect(screen.getByText('home #2')).toBeInTheDocument();
  });

  it('every tap on a tab closes the floating panel, also on the selected tab', async () => {
    renderApp();
    await screen.findByText('home #1');
    act(() => panels.show({ build: () => <p>detail</p> }));
    // Home is already selected, so this shows that closing the panel does not depend on the index
    // changing.
    fireEvent.click(tab('Home'));
    expect(panels.current).toBeNull();
    act(() => panels.show({ build: () => <p>detail</p> }));
    fireEvent.click(tab('Voucher'));
    expect(panels.log).toEqual(['show', 'close', 'show', 'close']);
  });

  it('prints each lifecycle change and stops when the page goes', async () => {
    const { unmount } = renderApp();
    await screen.findByText('home #1');
    // The tracker walks through the states between: three prints on the way down to paused and
    // three on the way back.
    act(() => lifecycle.moveTo('paused'));
    act(() => lifecycle.moveTo('resumed'));
    expect(prints.filter((p) => p.startsWith('redevidezu'))).toEqual([
      'redevidezu inactive',
      'redevidezu hidden',
      'redevidezu paused',
      'redevidezu hidden',
      'redevidezu inactive',
      'redevidezu resumed',
    ]);
    unmount();
    act(() => lifecycle.moveTo('detached'));
    expect(prints).not.toContain('redevidezu detached');
  });

  it('each new main page starts the push service once more; a page that goes detaches', async () => {
    renderApp();
    await screen.findByText('home #1');
    expect(push.init).toHaveBeenCalledTimes(1);
    // The braces of void keep the promise from act, which would otherwise wait for it.
    act(() => void stack.pushNamed('/mainpage'));
    expect(push.init).toHaveBeenCalledTimes(2);
    // The context the second page handed to init; the same object goes to detach when that page is
    // popped.
    const second = push.init.mock.calls[1][0];
    act(() => void stack.pop());
    expect(push.detach).toHaveBeenCalledWith(second);
  });
});
