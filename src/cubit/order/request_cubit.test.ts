// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../domain/core/either';
import { ConnectionFailure, ServerFailure, type Failure } from '../../domain/core/failure';
import { MenuCategory, PaymentQR } from '../../domain/entities/order';
import {
  GetProductLoadedState,
  MenuCategoryCubit,
  MenuCategoryErrorState,
  MenuCategoryInitialState,
  MenuCategoryLoadedState,
  MenuCategoryLoadingState,
  MenuCategoryState,
  PaymentQRCubit,
  PaymentQRErrorState,
  PaymentQRLoadedState,
  ProfilUpdateCubit,
  SaveOrderCubit,
  SaveOrderInitialState,
  GetProductSearchbyNameLoadedState,
} from '.';

/**
 * The type a use case resolves to: a failure on the left, the value on the right.
 */
type Outcome<V> = Either<Failure, V>;

/** A use case whose answers the test releases one by one, in any order. */
class ControlledUseCase<V> {
  /**
   * calls and pending grow together, so index i in both belongs to the i-th request.
   */
  readonly calls: unknown[][] = [];
  private readonly pending: ((o: Outcome<V>) => void)[] = [];
  execute(...args: unknown[]): Promise<Outcome<V>> {
    this.calls.push(args);
    // The promise callback runs at once, so answer(i) can be used as soon as execute has returned.
    return new Promise((resolve) => this.pending.push(resolve));
  }
  answer(index: number, outcome: Outcome<V>): void {
    // The request must have been made already; without a stored resolver at this index the call
    // throws.
    this.pending[index]!(outcome);
  }
}

/**
 * A timer callback runs after the queued microtasks, and the container delivers its states to
 * listeners in microtasks, so waiting here lets them all arrive.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Sees only states published after the call, so it has to run before the first post.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Reads the runtime class name, which the state families set from their stem.
 */
const names = (states: unknown[]) => states.map((s) => (s as object).constructor.name);
const categories = [new MenuCategory({ itemcategoryid: 1, itemcategoryname: 'Ayam' })];

describe('request containers', () => {
  it('starts in its initial state without publishing', async () => {
    const cubit = new MenuCategoryCubit(new ControlledUseCase<MenuCategory[]>());
    const seen = record(cubit);
    await flush();
    expect(cubit.state).toBeInstanceOf(MenuCategoryInitialState);
    expect(cubit.state).toBeInstanceOf(MenuCategoryState);
    expect(seen).toEqual([]);
  });

  it('publishes loading at once, then the loaded list or the error message', async () => {
    const useCase = new ControlledUseCase<MenuCategory[]>();
    const cubit = new MenuCategoryCubit(useCase);
    const seen = record(cubit);
    const done = cubit.post({ coid: '6120' });
    // No await comes before this: the state changes and the use case is called within post itself,
    // while listeners hear of it later.
    expect(cubit.state).toBeInstanceOf(MenuCategoryLoadingState);
    expect(useCase.calls).toEqual([[{ coid: '6120' }]]);
    useCase.answer(0, right(categories));
    await done;
    await flush();
    expect(names(seen)).toEqual(['MenuCategoryLoadingState', 'MenuCategoryLoadedState']);
    // toBe asks for the same array, so the loaded state must hold the list itself and not a copy.
    expect((seen[1] as MenuCategoryLoadedState).result).toBe(categories);

    const again = cubit.post({ coid: '6120' });
    useCase.answer(1, left(new ConnectionFailure()));
    await again;
    await flush();
    // Skips the two states of the first request; the second one adds its own loading state and
    // then the error.
    expect(names(seen).slice(2)).toEqual(['MenuCategoryLoadingState', 'MenuCategoryErrorState']);
    expect((seen[3] as MenuCategoryErrorState).message).toBe('Failed to connect to the network');
  });

  it('publishes an equal outcome again after a new loading state', async () => {
    const useCase = new ControlledUseCase<MenuCategory[]>();
    const cubit = new MenuCategoryCubit(useCase);
    const seen = record(cubit);
    // A state equal to the current one is not published again. The loading state in between makes
    // the second empty list differ from the current state, so it does get through.
    for (const i of [0, 1]) {
      const done = cubit.post({});
      useCase.answer(i, right([]));
      await done;
    }
    await flush();
    expect(names(seen)).toEqual(['MenuCategoryLoadingState', 'MenuCategoryLoadedState', 'MenuCategoryLoadingState', 'MenuCategoryLoadedState']);
  });

  // The numbers give the order of the answers: [1, 0] answers the newer request first.
  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('publishes only the latest request when %s', async (_label, order) => {
    const useCase = new ControlledUseCase<MenuCategory[]>();
    const cubit = new MenuCategoryCubit(useCase);
    const seen = record(cubit);
    const first = cubit.post({ categoryid: 'old' });
    const second = cubit.post({ categoryid: 'new' });
    const outcomes = [right([new MenuCategory({ itemcategoryid: 1 })]), right(categories)];
    for (const i of order) {
      useCase.answer(i, outcomes[i]!);
      // Lets the container handle this answer fully before the next one is released.
      await flush();
    }
    await Promise.all([first, second]);
    await flush();
    // One loading state for two posts, as the second equals the current state and is skipped. The
    // first request holds ticket 1 while the latest is 2, so its answer is dropped in either
    // order.
    expect(names(seen)).toEqual(['MenuCategoryLoadingState', 'MenuCategoryLoadedState']);
    expect((cubit.state as MenuCategoryLoadedState).result).toBe(categories);
  });

  it('keeps nothing of the outcome for the charge, save and update containers', async () => {
    const useCase = new ControlledUseCase<PaymentQR>();
    const cubit = new PaymentQRCubit(useCase);
    const seen = record(cubit);
    const a = cubit.post({});
    useCase.answer(0, right(new PaymentQR({ url: 'u' })));
    await a;
    const b = cubit.post({});
    useCase.answer(1, left(new ServerFailure('')));
    await b;
    await flush();
    expect(names(seen)).toEqual(['PaymentQRLoadingState', 'PaymentQRLoadedState', 'PaymentQRLoadingState', 'PaymentQRErrorState']);
    expect(seen[1]).toBeInstanceOf(PaymentQRLoadedState);
    // The url is gone from the state, and below so is the failure message; only the class tells
    // the outcome.
    expect((seen[1] as PaymentQRLoadedState).props).toEqual([]);
    expect((seen[3] as PaymentQRErrorState).props).toEqual([]);
  });

  it('passes the body and the customer id of a profile update', async () => {
    const useCase = new ControlledUseCase<unknown>();
    const cubit = new ProfilUpdateCubit(useCase);
    // Never answered, so it is not awaited; the arguments are recorded during the call.
    void cubit.put({ firstname: 'A' }, 'x');
    expect(useCase.calls).toEqual([[{ firstname: 'A' }, 'x']]);
  });

  it('leaves an idle container in its initial state, without a request method', () => {
    const cubit = new SaveOrderCubit();
    expect(cubit.state).toBeInstanceOf(SaveOrderInitialState);
    // `in` also looks along the prototype chain, so an inherited method would be found too.
    expect('post' in cubit).toBe(false);
  });

  it('ignores posts after the container is closed instead of failing', async () => {
    const useCase = new ControlledUseCase<MenuCategory[]>();
    const cubit = new MenuCategoryCubit(useCase);
    const done = cubit.post({});
    // Closes while the request is still open. The late answer must be dropped before emit, which
    // throws on a closed container.
    cubit.close();
    useCase.answer(0, right(categories));
    await expect(done).resolves.toBeUndefined();
    // A post after closing returns early, without reaching the use case.
    await expect(cubit.post({})).resolves.toBeUndefined();
  });

  it('compares states by class and fields', () => {
    const error = (m: string) => new MenuCategoryErrorState(m);
    expect(error('x').equals(error('x'))).toBe(true);
    expect(error('').equals(error('Failed to connect to the network'))).toBe(false);
    expect(new MenuCategoryLoadedState([]).equals(error(''))).toBe(false);
    // Both hold an empty list, yet they belong to different families and thus to different
    // classes.
    expect(new MenuCategoryLoadedState([]).equals(new GetProductLoadedState([]))).toBe(false);
    // The two lists and their items are separate objects, so equality has to go by content, down
    // into the entities.
    expect(new MenuCategoryLoadedState(categories).equals(new MenuCategoryLoadedState([new MenuCategory({ itemcategoryid: 1, itemcategoryname: 'Ayam' })]))).toBe(true);
    // slice makes a new array with the same items; equal content must give an equal hash.
    expect(new MenuCategoryLoadedState(categories).hashCode).toBe(new MenuCategoryLoadedState(categories.slice()).hashCode);
    // Inside the family the class is called just LoadedState; the full name exists because it is
    // set explicitly.
    expect(GetProductSearchbyNameLoadedState.name).toBe('GetProductSearchbyNameLoadedState');
  });
});
