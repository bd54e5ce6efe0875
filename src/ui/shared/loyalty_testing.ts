import type { MasterStoreModel } from '../../data/model_and_response/order/model/order';
import type { RequestParams } from '../../domain/repository/order';
import type { ContainerPort, Outcome } from './container_port';
import type { DirectAnswer, LoyaltyRemote } from './loyalty_remote';

/** Test double of an app-wide container: records each request and settles it with `next`. */
export class FakeContainer<V> implements ContainerPort<[RequestParams], V> {
  readonly posts: RequestParams[] = [];
  next: Outcome<V>;
  private current: Outcome<V> = { kind: 'initial' };
  private readonly listeners = new Set<() => void>();

  constructor(next: Outcome<V>) {
    this.next = next;
  }

  outcome(): Outcome<V> {
    return this.current;
  }

  async post(params: RequestParams): Promise<void> {
    this.posts.push(params);
    this.set({ kind: 'loading' });
    await Promise.resolve();
    this.set(this.next);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(outcome: Outcome<V>): void {
    this.current = outcome;
    this.listeners.forEach((l) => l());
  }
}

export type FakeReply = DirectAnswer | Error | ((body: string) => DirectAnswer | Error | Promise<DirectAnswer | Error>);

/** Test double of the loyalty calls: answers per path, records what was sent. */
export class FakeLoyaltyRemote implements LoyaltyRemote {
  readonly sent: { path: string; body: string }[] = [];
  readonly savedOrders: string[] = [];
  readonly replies = new Map<string, FakeReply>();
  storeCalls = 0;
  stores: MasterStoreModel[] | Error = [];

  reply(path: string, reply: FakeReply): this {
    this.replies.set(path, reply);
    return this;
  }

  bodiesTo(path: string): string[] {
    return this.sent.filter((s) => s.path === path).map((s) => s.body);
  }

  async postDirect(path: string, body: string): Promise<DirectAnswer> {
    this.sent.push({ path, body });
    let reply = this.replies.get(path) ?? new Error(`no reply for ${path}`);
    if (typeof reply === 'function') reply = await reply(body);
    if (reply instanceof Error) throw reply;
    return reply;
  }

  async postSaveOrder(body: string): Promise<unknown> {
    this.savedOrders.push(body);
    return { result: 'success' };
  }

  async postMasterStore(): Promise<MasterStoreModel[]> {
    this.storeCalls++;
    await Promise.resolve();
    if (this.stores instanceof Error) throw this.stores;
    return this.stores;
  }
}

/** A 200 answer with this JSON value. */
export const ok = (json: unknown): DirectAnswer => ({ status: 200, json });
