import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyScreen<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the code; once loaded, the screen renders without suspending. */
  preload(): Promise<void>;
};

/** A screen whose code loads on first use (or on `preload`), from a module with a default export. */
export function screen<P>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: { default: ComponentType<P> } | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    pending ??= load().then((m) => (loaded = m));
    return pending;
  };
  // A thenable that answers at once when the module is in: React then renders without a fallback frame.
  const component = lazy(() =>
    loaded ? ({ then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve(loaded!) } as unknown as Promise<{ default: ComponentType<P> }>) : start(),
  ) as LazyScreen<P>;
  component.preload = () => start().then(() => undefined);
  return component;
}
