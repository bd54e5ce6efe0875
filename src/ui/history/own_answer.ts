import type { RequestParams } from '../../domain/repository/order';
import { LatestAnswer, type ContainerPort, type Outcome } from '../shared/container_port';
import { Observable } from '../shared/screen_state';

/**
 * The answer to a screen's own latest request. Until the screen has asked, and while it waits,
 * it shows as loading: what the shared container held for another screen or request stays unseen.
 */
export class OwnAnswer<V> extends Observable {
  private readonly latest: LatestAnswer<[RequestParams], V>;
  private asked = false;

  constructor(port: ContainerPort<[RequestParams], V>) {
    super();
    this.latest = new LatestAnswer(port);
    this.latest.subscribe(() => this.notify());
  }

  get outcome(): Outcome<V> {
    const outcome = this.latest.outcome;
    return !this.asked || outcome.kind === 'initial' ? { kind: 'loading' } : outcome;
  }

  /** Posts in the next micro-task, unless the screen is gone by then. */
  requestSoon(params: RequestParams, stillShown: () => boolean): void {
    this.drop();
    queueMicrotask(() => {
      if (!stillShown()) return;
      this.asked = true;
      void this.latest.request(params);
    });
  }

  /** Forgets the request in flight and what was shown. */
  drop(): void {
    this.asked = false;
    this.latest.drop();
    this.notify();
  }
}
