import type { Outcome } from '../../cubit/order/request_cubit';
import type { RequestParams } from '../../domain/repository/order';
import { Observable } from './screen_state';
// The containers behind these ports call the order layer: it loads with the screens that use them.
import '../../data/order_layer';

export type { Outcome } from '../../cubit/order/request_cubit';

/** An app-wide request container as a screen state sees it: typed by the value it answers with. */
export interface ContainerPort<P extends unknown[], V> {
  outcome(): Outcome<V>;
  post(...args: P): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** The port of a `post(params)` container answering with V. */
export type PostPort<V> = ContainerPort<[RequestParams], V>;

// Structural: a container's own state type is private to its family and must not decide the port's type.
interface Followed<V> {
  readonly outcome: Outcome<V>;
  subscribe(listener: () => void): () => void;
}
type Posting<V> = Followed<V> & { post(params: RequestParams): Promise<void> };
type Putting<V> = Followed<V> & { put(body: RequestParams, id: string): Promise<void> };

/** A `post(params)` container, typed from its family. */
export function postPort<V>(cubit: Posting<V>): ContainerPort<[RequestParams], V> {
  return {
    outcome: () => cubit.outcome,
    post: (params) => cubit.post(params),
    subscribe: (listener) => cubit.subscribe(() => listener()),
  };
}

/** A `put(body, id)` container, typed from its family. */
export function putPort<V>(cubit: Putting<V>): ContainerPort<[RequestParams, string], V> {
  return {
    outcome: () => cubit.outcome,
    post: (body, id) => cubit.put(body, id),
    subscribe: (listener) => cubit.subscribe(() => listener()),
  };
}

/**
 * The answer to this screen's latest request only. Containers are shared and run overlapping
 * requests side by side, so an older request's answer can arrive last; it is dropped here
 * instead of replacing what the screen shows.
 */
export class LatestAnswer<P extends unknown[], V> extends Observable {
  private token = 0;
  private last: P | null = null;
  private shown: Outcome<V>;
  private readonly port: ContainerPort<P, V>;
  private readonly settled = new Set<(outcome: Outcome<V>) => void>();

  constructor(port: ContainerPort<P, V>) {
    super();
    this.port = port;
    // Until it asks, the screen shows what the container last published for anyone.
    this.shown = port.outcome();
  }

  get outcome(): Outcome<V> {
    return this.shown;
  }

  /** Runs `fn` with each answer of this screen's own latest request, before the view hears of it. */
  onSettled(fn: (outcome: Outcome<V>) => void): () => void {
    this.settled.add(fn);
    return () => this.settled.delete(fn);
  }

  /** Sends the request and settles with this request's own outcome (or undefined when a newer one replaced it). */
  async request(...args: P): Promise<Outcome<V> | undefined> {
    this.last = args;
    const token = ++this.token;
    const done = this.port.post(...args);
    this.shown = { kind: 'loading' };
    this.notify();
    try {
      await done;
    } catch {
      if (token !== this.token) return undefined;
      this.shown = { kind: 'error', message: '' };
      this.notify();
      return this.shown;
    }
    if (token !== this.token) return undefined;
    this.shown = this.port.outcome();
    this.settled.forEach((fn) => fn(this.shown));
    this.notify();
    return this.shown;
  }

  /** Sends the latest request again ("Coba lagi" after a failure); nothing when none was sent. */
  retry(): Promise<Outcome<V> | undefined> {
    return this.last ? this.request(...this.last) : Promise.resolve(undefined);
  }

  /** Forgets the request in flight: its answer will not be shown. */
  drop(): void {
    this.token++;
  }
}
