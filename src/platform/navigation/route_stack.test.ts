import { describe, expect, it } from 'vitest';
import { RouteStack, removeAll } from './route_stack';

const stackWith = () => new RouteStack((name) => ({ build: () => name, settings: { name } }));
const names = (s: RouteStack) => s.routes.map((r) => r.settings.name ?? r.kind);

describe('RouteStack', () => {
  it('settles a push with the result of its pop', async () => {
    const s = stackWith();
    s.pushNamed('/a');
    const done = s.pushNamed('/b');
    s.pop(42);
    await expect(done).resolves.toBe(42);
    expect(names(s)).toEqual(['/a']);
  });

  it('never settles routes removed by a replacement', async () => {
    const s = stackWith();
    s.pushNamed('/a');
    let settled = false;
    void s.pushNamed('/b').then(() => (settled = true));
    s.pushNamedAndRemoveUntil('/main', removeAll);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(names(s)).toEqual(['/main']);
    expect(s.pop()).toBe(false);
  });

  it('counts dialogs in pops and keeps the last route', () => {
    const s = stackWith();
    s.pushNamed('/a');
    s.pushNamed('/b');
    s.showDialog(() => 'loading');
    expect(s.popTimes(5)).toBe(2);
    expect(names(s)).toEqual(['/a']);
  });

  it('hands the back gesture to the top route, then pops, then leaves', async () => {
    const s = stackWith();
    let exits = 0;
    s.onExit = () => exits++;
    s.pushNamed('/a');
    const b = s.routeFor('/b');
    s.pushRoute(b);
    const remove = b.addBackHandler(() => true);
    await s.handleBack();
    expect(names(s)).toEqual(['/a', '/b']);
    remove();
    await s.handleBack();
    await s.handleBack();
    expect(names(s)).toEqual(['/a']);
    expect(exits).toBe(1);
  });

  it('removes a route from beneath without touching the top', () => {
    const s = stackWith();
    s.pushNamed('/a');
    const b = s.routeFor('/b');
    s.pushRoute(b);
    s.pushNamed('/c');
    expect(s.popIfTop(b)).toBe(false);
    expect(s.removeRoute(b)).toBe(true);
    expect(names(s)).toEqual(['/a', '/c']);
  });
});
