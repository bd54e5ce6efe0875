import { loadable, type Loadable } from '../../platform/views/code_views';

export type LazyScreen<P> = Loadable<P>;

/** A screen whose code loads on first use (or on `preload`); a failed load offers to try again. */
export const screen = loadable;
