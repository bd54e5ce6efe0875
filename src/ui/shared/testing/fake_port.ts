import { ConnectionFailure } from '../../../domain/core/failure';
import type { ContainerPort, Outcome } from '../container_port';

type Answer<V> = Outcome<V> | PromiseLike<Outcome<V>>;

/**
 * Test double of an app-wide container: records each request, publishes its loading state, then
 * answers from a queue (the fallback once the queue is empty).
 */
export class FakePort<P extends unknown[], V> implements ContainerPort<P, V> {
  readonly requests: P[] = [];
  private current: Outcome<V> = { kind: 'initial' };
  private readonly answers: Answer<V>[] = [];
  private readonly listeners = new Set<() => void>();
  fallback: Outcome<V>;

  constructor(fallback: Outcome<V>) {
    this.fallback = fallback;
  }

  answer(...answers: Answer<V>[]): this {
    this.answers.push(...answers);
    return this;
  }

  outcome(): Outcome<V> {
    return this.current;
  }

  /** The first argument of each request: the params of a `post(params)` container. */
  get posts(): P[0][] {
    return this.requests.map((args) => args[0]);
  }

  async post(...args: P): Promise<void> {
    this.requests.push(args);
    this.publish({ kind: 'loading' });
    this.publish(await (this.answers.length > 0 ? this.answers.shift()! : this.fallback));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(outcome: Outcome<V>): void {
    this.current = outcome;
    this.listeners.forEach((l) => l());
  }
}

export const loaded = <V>(result: V): Outcome<V> => ({ kind: 'loaded', result });
export const failed = <V>(): Outcome<V> => ({ kind: 'error', message: '' });

/**
 * A container double as a call that gives the service's verdict on a record: a loaded answer took it,
 * a failed one refused it; a lost answer is one that never came.
 */
export function verdictOver<P extends unknown[]>(port: FakePort<P, unknown>): (...args: P) => Promise<'saved' | 'refused'> {
  return async (...args) => {
    await port.post(...args);
    return port.outcome().kind === 'loaded' ? 'saved' : 'refused';
  };
}

/** An answer lost on the way: awaiting it rejects with a broken connection (made only then, so nothing rejects unheard). */
export const lostAnswer = <V>(): PromiseLike<Outcome<V>> => ({
  then: (done, fail) => Promise.reject<Outcome<V>>(new ConnectionFailure()).then(done, fail),
});
