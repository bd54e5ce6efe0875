import type { MasterStoreModel } from '../../../data/model_and_response/order/model/order';
import { toJsonText } from '../../../domain/core/json_text';
import type { RequestParams } from '../../../domain/repository/order';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failure';
import type { LoyaltyRemote } from '../loyalty_remote';

/** An answer: a decoded JSON value, a failure, or a function of the body that gives one. */
export type FakeReply = Either<Failure, unknown> | ((body: string) => Either<Failure, unknown> | Promise<Either<Failure, unknown>>);

/** Test double of the loyalty calls: answers per path, records each body as its JSON text. */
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

  post(path: string, body: RequestParams): Promise<Either<Failure, unknown>> {
    return this.postText(path, toJsonText(body));
  }

  async postText(path: string, body: string): Promise<Either<Failure, unknown>> {
    this.sent.push({ path, body });
    const reply = this.replies.get(path) ?? failed;
    return typeof reply === 'function' ? reply(body) : reply;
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

/** A 2xx answer with this JSON value. */
export const ok = (json: unknown): Either<Failure, unknown> => right(json);

/** A status outside 2xx, no connection or an unreadable answer. */
export const failed: Either<Failure, unknown> = left(new ServerFailure());
