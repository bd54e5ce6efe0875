import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the code; once loaded, the screen renders without suspending. */
  preload(): Promise<void>;
};

/** A screen whose code loads on first use (or on `preload`), from a module with a default export. */
export function screen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    pending ??= load().then((m) => {
      loaded = m.default;
      return m;
    });
    return pending;
  };
  const Loading = lazy(start);
  function Screen(props: P): ReactNode {
    // Once the code is in, the screen itself is drawn: no suspended frame. The choice is kept for
    // the view's life, since another element type would mount the screen anew.
    const [view] = useState<ComponentType<P> | typeof Loading>(() => loaded ?? Loading);
    return createElement(view, props);
  }
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}
