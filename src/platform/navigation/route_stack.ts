import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

export interface RouteSettings {
  name?: string;
  argument?: unknown;
}

export interface RouteOptions extends RouteSettings {
  kind?: RouteKind;
  /** Dialogs only: a tap outside closes it. */
  barrierDismissible?: boolean;
  /** Dialogs only: the name screen readers announce. */
  label?: string;
  /** Dialogs only: no surface of its own; the content draws its boxes. */
  transparent?: boolean;
}

export type DialogOptions = Pick<RouteOptions, 'barrierDismissible' | 'label' | 'transparent'>;

/** What the route generator gives for a name. */
export interface RouteDefinition {
  build: () => ReactNode;
  /** Settings the route keeps; the generator decides whether the name is recorded. */
  settings?: RouteSettings;
}

export type RouteGenerator = (name: string, argument: unknown) => RouteDefinition;

/** A back handler answers true when it dealt with the gesture itself. */
export type BackHandler = () => boolean | Promise<boolean>;

let nextId = 1;

export class Route {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly transparent: boolean;
  readonly build: () => ReactNode;
  readonly popped: Promise<unknown>;
  private settle!: (result: unknown) => void;
  private readonly backHandlers: BackHandler[] = [];
  active = false;
  /** The page's storage for view state (an open tile, a scroll offset), kept while the route lives. */
  readonly storage = new Map<string, unknown>();

  constructor(build: () => ReactNode, options: RouteOptions = {}) {
    this.build = build;
    this.kind = options.kind ?? 'page';
    this.settings = { name: options.name, argument: options.argument };
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
    this.transparent = options.transparent ?? false;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Adds a handler for the system back gesture while this route is on top; returns its removal. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  get backHandler(): BackHandler | undefined {
    return this.backHandlers[this.backHandlers.length - 1];
  }

  /** @internal */
  complete(result: unknown): void {
    this.settle(result);
  }
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didRemove?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

export type RoutePredicate = (route: Route) => boolean;

/**
 * The app's one route stack. Pages beneath the top stay mounted; dialogs are routes too.
 * A pushed route's promise settles with the pop's result; a route removed any other way never settles.
 */
export class RouteStack {
  private stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();
  private readonly overlayBackHandlers: BackHandler[] = [];
  private readonly generate: RouteGenerator;
  /** Called when the back gesture reaches the last route: the app is left. */
  onExit: () => void = () => {};

  constructor(generate: RouteGenerator) {
    this.generate = generate;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get current(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /**
   * A back handler of a view that floats above every route (a panel); asked after the top route's own
   * handler let the gesture go on, before the pop. Returns its removal.
   */
  addOverlayBackHandler(handler: BackHandler): () => void {
    this.overlayBackHandlers.push(handler);
    return () => {
      const i = this.overlayBackHandlers.indexOf(handler);
      if (i >= 0) this.overlayBackHandlers.splice(i, 1);
    };
  }

  routeFor(name: string, argument?: unknown): Route {
    const definition = this.generate(name, argument);
    return new Route(definition.build, { ...(definition.settings ?? {}), kind: 'page' });
  }

  pushRoute(route: Route): Promise<unknown> {
    const previous = this.current;
    this.stack = [...this.stack, route];
    route.active = true;
    this.changed();
    this.observers.forEach((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  push(build: () => ReactNode, options?: RouteOptions): Promise<unknown> {
    return this.pushRoute(new Route(build, options));
  }

  pushNamed(name: string, argument?: unknown): Promise<unknown> {
    return this.pushRoute(this.routeFor(name, argument));
  }

  showDialog(build: () => ReactNode, options: DialogOptions = {}): Promise<unknown> {
    return this.pushRoute(new Route(build, { ...options, kind: 'dialog' }));
  }

  /** Pops the top route; false when only one is left. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    route.active = false;
    this.changed();
    this.observers.forEach((o) => o.didPop?.(route, this.current));
    route.complete(result);
    return true;
  }

  /** Pops up to n routes, never the last one. */
  popTimes(n: number): number {
    let popped = 0;
    while (popped < n && this.pop()) popped++;
    return popped;
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.current && !predicate(this.current) && this.pop()) {
      /* keep popping */
    }
  }

  /** Pops this route when it is on top, or removes it from beneath without settling it. */
  removeRoute(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    if (index === this.stack.length - 1 && this.stack.length > 1) return this.pop();
    this.stack = this.stack.filter((r) => r !== route);
    route.active = false;
    this.changed();
    this.observers.forEach((o) => o.didRemove?.(route, this.stack[index - 1]));
    return true;
  }

  /** Pops the route when it is the top one (a screen closing itself). */
  popIfTop(route: Route, result?: unknown): boolean {
    return this.current === route ? this.pop(result) : false;
  }

  pushReplacementRoute(route: Route): Promise<unknown> {
    const old = this.current;
    this.stack = [...this.stack.slice(0, -1), route];
    route.active = true;
    if (old) old.active = false;
    this.changed();
    if (old) this.observers.forEach((o) => o.didReplace?.(route, old));
    else this.observers.forEach((o) => o.didPush?.(route, undefined));
    return route.popped;
  }

  pushReplacement(build: () => ReactNode, options?: RouteOptions): Promise<unknown> {
    return this.pushReplacementRoute(new Route(build, options));
  }

  pushReplacementNamed(name: string, argument?: unknown): Promise<unknown> {
    return this.pushReplacementRoute(this.routeFor(name, argument));
  }

  /** Pushes the route, then removes every route beneath it until the predicate holds. */
  pushRouteAndRemoveUntil(route: Route, predicate: RoutePredicate): Promise<unknown> {
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.stack = [...kept, route];
    route.active = true;
    removed.forEach((r) => (r.active = false));
    this.changed();
    removed.forEach((r) => this.observers.forEach((o) => o.didRemove?.(r, undefined)));
    this.observers.forEach((o) => o.didPush?.(route, kept[kept.length - 1]));
    return route.popped;
  }

  pushAndRemoveUntil(build: () => ReactNode, predicate: RoutePredicate, options?: RouteOptions): Promise<unknown> {
    return this.pushRouteAndRemoveUntil(new Route(build, options), predicate);
  }

  pushNamedAndRemoveUntil(name: string, predicate: RoutePredicate, argument?: unknown): Promise<unknown> {
    return this.pushRouteAndRemoveUntil(this.routeFor(name, argument), predicate);
  }

  /** The system back gesture: the top route's handler, else a pop, else leaving the app. */
  async handleBack(): Promise<void> {
    const route = this.current;
    if (!route) return;
    const handler = route.backHandler;
    if (handler) {
      if (await handler()) return;
    }
    if (this.current !== route) return;
    // Panels lie beneath dialogs: a dialog on top takes the gesture.
    const overlays = route.kind === 'page' ? [...this.overlayBackHandlers].reverse() : [];
    for (const overlay of overlays) {
      if (await overlay()) return;
      if (this.current !== route) return;
    }
    if (!this.pop()) this.onExit();
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}

export const removeAll: RoutePredicate = () => false;
