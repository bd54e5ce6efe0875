/*
 * Checks the panel host's queue, closing movement and display time on a fake clock, without
 * rendering. The last test renders the host beside a route stack to check who gets the back
 * gesture first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost } from '../navigation/navigator_view';
import { RouteStack } from '../navigation/route_stack';
import { PanelHost, PANEL_EXIT_MS } from './panel_host';
import { PanelHostView } from './panel_host_view';

/**
 * The extra fields are spread last, so a test can add callbacks or guards to the plain panel.
 */
const panel = (name: string, extra: object = {}) => ({ build: () => <p>{name}</p>, ...extra });

describe('panel host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one panel at a time; the next waits until the one before has gone', () => {
    const host = new PanelHost();
    const closed = vi.fn();
    host.show(panel('first', { onClosed: closed }));
    host.show(panel('second'));
    host.show(panel('third'));
    expect(host.current?.panel.build()).toEqual(<p>first</p>);
    expect(host.waiting).toHaveLength(2);

    host.closeDetail();
    expect(host.current?.closing).toBe(true);
    // One millisecond before the closing movement ends, the queue must still hold both panels.
    vi.advanceTimersByTime(PANEL_EXIT_MS - 1);
    expect(host.waiting).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledWith('closed');
    expect(host.current?.panel.build()).toEqual(<p>second</p>);

    // A second close during the closing movement changes nothing.
    host.closeDetail();
    // Without the host's closing check, this call would start a second exit timer, whose end would
    // wipe out the third panel just after it was presented.
    host.closeDetail();
    vi.advanceTimersByTime(PANEL_EXIT_MS);
    expect(host.current?.panel.build()).toEqual(<p>third</p>);
  });

  it('closeDetail with nothing showing does nothing', () => {
    const host = new PanelHost();
    expect(() => host.closeDetail()).not.toThrow();
    expect(host.current).toBeNull();
  });

  it('stays a whole year, longer than one platform timer can wait, then goes by itself', () => {
    // With an exit time of 0 the host finishes closing in the same call, so the timeout leaves
    // nothing to wait for.
    const host = new PanelHost({ exitMs: 0 });
    const closed = vi.fn();
    host.show(panel('detail', { onClosed: closed }));
    // One timer waits at most 2,147,483,647 ms, about 24.8 days, so the year takes fourteen full
    // waits and a shorter fifteenth. After 364 days that last one is still pending.
    vi.advanceTimersByTime(364 * 86_400_000);
    expect(host.current).not.toBeNull();
    vi.advanceTimersByTime(86_400_000);
    expect(host.current).toBeNull();
    expect(closed).toHaveBeenCalledWith('timeout');
  });

  it('stays over pushed and popped pages; the page guards back first, then the panel', async () => {
    // findByText polls with timers, which would stand still on the fake clock.
    vi.useRealTimers();
    const stack = new RouteStack(() => ({ build: () => <p>page</p> }));
    void stack.push(() => <p>home</p>);
    const host = new PanelHost({ exitMs: 0 });
    render(
      <NavigatorHost stack={stack}>
        <PanelHostView host={host} stack={stack} />
      </NavigatorHost>,
    );
    const order: string[] = [];
    // Returning false lets the gesture go on, while true in the panel's guard ends it.
    const pageGuard = vi.fn(() => (order.push('page'), false));
    const panelGuard = vi.fn(() => (order.push('panel'), true));
    act(() => host.show(panel('detail', { backGuard: panelGuard })));
    expect(await screen.findByText('detail')).toBeInTheDocument();

    act(() => void stack.pushNamed('/next'));
    stack.current!.addBackHandler(pageGuard);
    expect(screen.getByText('detail')).toBeInTheDocument();

    // The panel's guard answers true, so the pop is not reached and both routes stay.
    await act(() => stack.handleBack());
    expect(order).toEqual(['page', 'panel']);
    expect(stack.routes).toHaveLength(2);

    // With both guards answering false the gesture reaches the pop: two routes become one, and the
    // panel is untouched because the stack does not own it.
    panelGuard.mockImplementation(() => false);
    await act(() => stack.handleBack());
    expect(stack.routes).toHaveLength(1);
    expect(screen.getByText('detail')).toBeInTheDocument();
  });
});
