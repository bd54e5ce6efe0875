import { valueEquals } from '../domain/core/equatable';

export type StateListener<S> = (state: S) => void;

/**
 * State container: publishes states to listeners in order. A state equal to the current one
 * is not published again once anything has been published.
 */
export abstract class Cubit<S> {
  private current: S;
  private published = false;
  private closedFlag = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(state: S): void {
    if (this.closedFlag) throw new Error('Cannot emit new states after calling close');
    if (this.published && valueEquals(state, this.current)) return;
    this.current = state;
    this.published = true;
    // Listeners hear of a state after the step that published it.
    queueMicrotask(() => {
      if (this.closedFlag) return;
      this.listeners.forEach((l) => l(state));
    });
  }

  /** Listens to states published from now on. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
