import { useEffect, useState, useSyncExternalStore } from 'react';

/** Change listeners and a version number that React reads. */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.revision;

  protected notify(): void {
    this.revision++;
    this.listeners.forEach((l) => l());
  }
}

/** One-shot timers of a screen state, all cancelled when the state is released. */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, action: () => void): void {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      action();
    }, ms);
    this.pending.add(handle);
  }

  every(ms: number, action: () => void): () => void {
    const handle = setInterval(action, ms);
    const stop = () => {
      clearInterval(handle);
      this.pending.delete(handle);
    };
    this.pending.add(handle);
    return stop;
  }

  get size(): number {
    return this.pending.size;
  }

  clear(): void {
    this.pending.forEach((h) => {
      clearTimeout(h);
      clearInterval(h);
    });
    this.pending.clear();
  }
}

/**
 * Base of every screen's plain state object: tests drive it directly, the view re-renders on
 * every `setState`. Its timers are cancelled and its listeners released on dispose.
 */
export abstract class ScreenState extends Observable {
  mounted = true;
  readonly timers = new ScreenTimers();
  private started = false;
  private readonly cleanups: (() => void)[] = [];

  /** The screen's opening steps, run once when its view first mounts. */
  abstract initState(): void;

  /** Applies the change and tells the view; after dispose the change is still applied, unseen. */
  protected setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.notify();
  }

  /** Keeps a removal (a listener, a subscription) to run on dispose. */
  protected own(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /** Runs the opening steps once, however often the view mounts. */
  mount(start: () => void = () => this.initState()): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    start();
  }

  dispose(): void {
    this.mounted = false;
    this.timers.clear();
    this.cleanups.splice(0).forEach((c) => c());
  }
}

/** Re-renders the calling view on each change of the observable (a part of a screen's state). */
export function useObservable(observable: Observable): void {
  useSyncExternalStore(observable.subscribe, observable.getVersion);
}

/**
 * Makes a screen's state once, re-renders the view on each of its changes, and runs its
 * opening steps when the view mounts (released when it unmounts).
 */
export function useScreenState<S extends ScreenState>(factory: () => S): S {
  const [state] = useState(factory);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}
