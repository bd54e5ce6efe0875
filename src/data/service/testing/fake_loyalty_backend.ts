import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failure';
import { toJsonText } from '../../../domain/core/json_text';
import type { MasterStoreModel } from '../../model_and_response/order/model/order';
import { failing, type ServiceRequest } from '../call';
import type { LoyaltyServiceDeps } from '../loyalty';

/** An answer: a decoded JSON value, a failure, or a function of the body that gives one. */
export type FakeReply = Either<Failure, unknown> | ((body: string) => Either<Failure, unknown> | Promise<Either<Failure, unknown>>);

/** Test double under the loyalty service: answers per path, records each body as its JSON text. */
export class FakeLoyaltyBackend implements LoyaltyServiceDeps {
  readonly sent: { path: string; body: string }[] = [];
  readonly savedOrders: string[] = [];
  readonly replies = new Map<string, FakeReply>();
  storeCalls = 0;
  stores: MasterStoreModel[] | Error = [];
  readonly calls = { post: <T>(request: ServiceRequest, decode: (json: unknown) => T): Promise<T> => this.post(request, decode) };
  readonly source = {
    postSaveOrder: async (body: string): Promise<unknown> => {
      this.savedOrders.push(body);
      return { result: 'success' };
    },
    postMasterStore: async (): Promise<MasterStoreModel[]> => {
      this.storeCalls++;
      await Promise.resolve();
      if (this.stores instanceof Error) throw this.stores;
      return this.stores;
    },
  };

  reply(path: string, reply: FakeReply): this {
    this.replies.set(path, reply);
    return this;
  }

  bodiesTo(path: string): string[] {
    return this.sent.filter((s) => s.path === path).map((s) => s.body);
  }

  private async post<T>(request: ServiceRequest, decode: (json: unknown) => T): Promise<T> {
    const body = request.text ?? toJsonText(request.body ?? {});
    this.sent.push({ path: request.path, body });
    const reply = this.replies.get(request.path) ?? failed;
    const answer = await (typeof reply === 'function' ? reply(body) : reply);
    if (answer.isLeft) throw answer.value;
    return failing(async () => decode(answer.value));
  }
}

/** A 2xx answer with this JSON value. */
export const ok = (json: unknown): Either<Failure, unknown> => right(json);

/** A status outside 2xx, no connection or an unreadable answer. */
export const failed: Either<Failure, unknown> = left(new ServerFailure());
