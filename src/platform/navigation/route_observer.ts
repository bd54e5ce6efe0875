import type { Route, RouteObserver } from './route_stack';

/** A view that wants to hear when its page route is covered or shown again. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Tells subscribed views about their page routes; dialogs are not page routes. */
export class PageRouteObserver implements RouteObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    if (route.kind !== 'page') return;
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    this.subscribers.forEach((set, route) => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    });
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (route.kind === 'page' && previous?.kind === 'page') this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.kind !== 'page') return;
    this.each(route, (a) => a.didPop?.());
    if (previous?.kind === 'page') this.each(previous, (a) => a.didPopNext?.());
  }

  private each(route: Route, fn: (aware: RouteAware) => void): void {
    this.subscribers.get(route)?.forEach(fn);
  }
}
