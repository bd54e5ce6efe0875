import type { RequestParams } from '../../../domain/repository/order';
import type { ContainerPort, Outcome } from '../container_port';

/** A container whose answers the test releases one by one, in any order. */
export class ManualPort<V> implements ContainerPort<[RequestParams], V> {
  current: Outcome<V> = { kind: 'initial' };
  readonly posts: { params: RequestParams; answer: (result: V) => void; fail: (message: string) => void }[] = [];
  private readonly listeners = new Set<() => void>();

  outcome(): Outcome<V> {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  post(params: RequestParams): Promise<void> {
    this.publish({ kind: 'loading' });
    return new Promise((resolve) => {
      this.posts.push({
        params,
        answer: (result) => {
          this.publish({ kind: 'loaded', result });
          resolve();
        },
        fail: (message) => {
          this.publish({ kind: 'error', message });
          resolve();
        },
      });
    });
  }

  last() {
    return this.posts[this.posts.length - 1];
  }

  private publish(outcome: Outcome<V>): void {
    this.current = outcome;
    this.listeners.forEach((l) => l());
  }
}

/** A container that answers every post, a step later, with the same value. */
export function fixedPort<V>(result: V): ContainerPort<[RequestParams], V> {
  let current: Outcome<V> = { kind: 'initial' };
  return {
    outcome: () => current,
    subscribe: () => () => {},
    post: async () => {
      current = { kind: 'loading' };
      await Promise.resolve();
      current = { kind: 'loaded', result };
    },
  };
}
