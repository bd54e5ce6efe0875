import type { ComponentType } from 'react';
import { loadable, type Loadable } from '../../platform/views/code_views';

export type LazyScreen<P> = Loadable<P>;

let prerequisite: () => Promise<unknown> = () => Promise.resolve();

/** What every screen's code waits for besides its own; the app sets the containers' wiring. */
export function screensWaitFor(wait: () => Promise<unknown>): void {
  prerequisite = wait;
}

/** A screen whose code loads on first use (or on `preload`); a failed load offers to try again. */
export function screen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  return loadable(() => Promise.all([load(), prerequisite()]).then(([module]) => module));
}
