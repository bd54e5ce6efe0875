import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Base of the screens' plain state objects: tests drive them directly, views re-render on
 * every `setState`.
 */
export class ScreenState {
  private listeners = new Set<() => void>();
  private revision = 0;
  mounted = true;

  get version(): number {
    return this.revision;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.revision;

  /** Applies the change and tells the view; after dispose the change is still applied, unseen. */
  protected setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.revision++;
    this.listeners.forEach((l) => l());
  }

  private started = false;

  /** Runs the opening steps once, however often the view mounts. */
  mount(start: () => void): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    start();
  }

  dispose(): void {
    this.mounted = false;
  }
}

/**
 * Makes a screen's state once, re-renders the view on each of its changes, and runs its
 * opening steps when the view mounts (released when it unmounts).
 */
export function useScreenState<S extends ScreenState & { initState(): void }>(factory: () => S): S {
  const [state] = useState(factory);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.mount(() => state.initState());
    return () => state.dispose();
  }, [state]);
  return state;
}

/** The shortest decimal text that reads back as the number; whole numbers keep ".0". */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** Parses a decimal text (or passes a number through); NaN when it is none. */
export function toNumber(value: number | string): number {
  if (typeof value === 'number') return value;
  if (value.trim() === '') return NaN;
  return Number(value);
}
