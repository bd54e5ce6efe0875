import type { RequestParams } from '../../../domain/repository/order';
import type { ContainerPort, Outcome } from '../container_port';

interface Pending<V> {
  params: RequestParams;
  answer(result: V): void;
  fail(message?: string): void;
}

/**
 * Test double of an app-wide container: each post waits until the test answers or fails it, in
 * any order. As the real container does, only the latest post's answer is published.
 */
export class ManualPort<V> implements ContainerPort<[RequestParams], V> {
  current: Outcome<V> = { kind: 'initial' };
  readonly posts: Pending<V>[] = [];
  private latest = 0;
  private readonly listeners = new Set<() => void>();

  outcome(): Outcome<V> {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  post(params: RequestParams): Promise<void> {
    const ticket = ++this.latest;
    this.publish({ kind: 'loading' });
    return new Promise((resolve) => {
      const settle = (outcome: Outcome<V>) => {
        if (ticket === this.latest) this.publish(outcome);
        resolve();
      };
      this.posts.push({
        params,
        answer: (result) => settle({ kind: 'loaded', result }),
        fail: (message = '') => settle({ kind: 'error', message }),
      });
    });
  }

  get last(): Pending<V> {
    const last = this.posts[this.posts.length - 1];
    if (!last) throw new Error('nothing was posted');
    return last;
  }

  private publish(outcome: Outcome<V>): void {
    this.current = outcome;
    this.listeners.forEach((l) => l());
  }
}
