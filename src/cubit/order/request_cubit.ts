import { Cubit } from '../cubit';
import { CommonFailure, type Failure } from '../../domain/core/failure';
import { left, type Either } from '../../domain/core/either';
import { Equatable } from '../../domain/core/equatable';
import type { RequestParams } from '../../domain/repository/order';

export type Phase = 'initial' | 'loading' | 'loaded' | 'error';

/** A container's latest outcome, typed by its value: what screens read instead of its state classes. */
export type Outcome<V> =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; result: V }
  | { kind: 'error'; message: string };

/** What a request container needs of its state family. */
export interface OutcomeFamily<S, V> {
  readonly initial: S;
  readonly loading: S;
  loaded(value: V): S;
  error(failure: Failure): S;
}

const named = <T extends abstract new (...args: never[]) => unknown>(cls: T, name: string): T => {
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
};

function baseStates(stem: string) {
  abstract class State extends Equatable {
    abstract readonly phase: Phase;
  }
  class InitialState extends State {
    readonly phase = 'initial' as const;
    get props(): readonly unknown[] {
      return [];
    }
  }
  named(State, `${stem}State`);
  named(InitialState, `${stem}InitialState`);
  return { State, InitialState };
}

/** Initial, loading, loaded (the value) and error (the failure's message). */
export function requestFamily<V>(stem: string) {
  const { State, InitialState } = baseStates(stem);
  class LoadingState extends State {
    readonly phase = 'loading' as const;
    get props(): readonly unknown[] {
      return [];
    }
  }
  class LoadedState extends State {
    readonly phase = 'loaded' as const;
    readonly result: V;
    constructor(result: V) {
      super();
      this.result = result;
    }
    get props(): readonly unknown[] {
      return [this.result];
    }
  }
  class ErrorState extends State {
    readonly phase = 'error' as const;
    readonly message: string;
    constructor(message: string) {
      super();
      this.message = message;
    }
    get props(): readonly unknown[] {
      return [this.message];
    }
  }
  named(LoadingState, `${stem}LoadingState`);
  named(LoadedState, `${stem}LoadedState`);
  named(ErrorState, `${stem}ErrorState`);
  const initial = new InitialState();
  const loading = new LoadingState();
  const family: OutcomeFamily<InstanceType<typeof State>, V> = {
    initial,
    loading,
    loaded: (value) => new LoadedState(value),
    error: (failure) => new ErrorState(failure.message),
  };
  return { State, InitialState, LoadingState, LoadedState, ErrorState, family };
}

/** A family whose loaded and error states keep nothing of the outcome. */
export function outcomeFamily(stem: string) {
  const { State, InitialState } = baseStates(stem);
  class LoadingState extends State {
    readonly phase = 'loading' as const;
    get props(): readonly unknown[] {
      return [];
    }
  }
  class LoadedState extends State {
    readonly phase = 'loaded' as const;
    get props(): readonly unknown[] {
      return [];
    }
  }
  class ErrorState extends State {
    readonly phase = 'error' as const;
    get props(): readonly unknown[] {
      return [];
    }
  }
  named(LoadingState, `${stem}LoadingState`);
  named(LoadedState, `${stem}LoadedState`);
  named(ErrorState, `${stem}ErrorState`);
  const family: OutcomeFamily<InstanceType<typeof State>, unknown> = {
    initial: new InitialState(),
    loading: new LoadingState(),
    loaded: () => new LoadedState(),
    error: () => new ErrorState(),
  };
  return { State, InitialState, LoadingState, LoadedState, ErrorState, family };
}

/** The base and initial state of an idle container. */
export function idleFamily(stem: string) {
  const { State, InitialState } = baseStates(stem);
  return { State, InitialState, initial: new InitialState() as InstanceType<typeof State> };
}

/**
 * A request container: publishes loading, then the outcome of its latest request. An older
 * request that answers later is dropped, so a slow first answer never replaces a newer one.
 */
export class RequestCubit<S, A extends unknown[], V> extends Cubit<S> {
  private latest = 0;
  private last: Outcome<V> = { kind: 'initial' };
  private readonly family: OutcomeFamily<S, V>;
  private readonly run: (...args: A) => Promise<Either<Failure, V>>;

  protected constructor(family: OutcomeFamily<S, V>, run: (...args: A) => Promise<Either<Failure, V>>) {
    super(family.initial);
    this.family = family;
    this.run = run;
  }

  /** The latest published outcome, with its value typed. */
  get outcome(): Outcome<V> {
    return this.last;
  }

  protected async request(...args: A): Promise<void> {
    // After the app ends nothing may publish; posts then do nothing.
    if (this.isClosed) return;
    const ticket = ++this.latest;
    this.last = { kind: 'loading' };
    this.emit(this.family.loading);
    let result: Either<Failure, V>;
    try {
      result = await this.run(...args);
    } catch (error) {
      // Use cases never throw; keep a broken one from leaving the container loading forever.
      result = left(new CommonFailure(String(error)));
    }
    if (ticket !== this.latest || this.isClosed) return;
    this.last = result.fold<Outcome<V>>(
      (failure) => ({ kind: 'error', message: failure.message }),
      (value) => ({ kind: 'loaded', result: value }),
    );
    this.emit(result.fold(this.family.error, this.family.loaded));
  }
}

interface Executes<A extends unknown[], V> {
  execute(...args: A): Promise<Either<Failure, V>>;
}

/** A container whose request method is `post(params)`. */
export function postCubit<S, V>(states: { family: OutcomeFamily<S, V> }) {
  return class extends RequestCubit<S, [RequestParams], V> {
    constructor(useCase: Executes<[RequestParams], V>) {
      super(states.family, (params) => useCase.execute(params));
    }

    post(params: RequestParams): Promise<void> {
      return this.request(params);
    }
  };
}

/** A container whose request method is `put(body, id)`. */
export function putCubit<S, V>(states: { family: OutcomeFamily<S, V> }) {
  return class extends RequestCubit<S, [RequestParams, string], V> {
    constructor(useCase: Executes<[RequestParams, string], V>) {
      super(states.family, (body, id) => useCase.execute(body, id));
    }

    put(body: RequestParams, id: string): Promise<void> {
      return this.request(body, id);
    }
  };
}

/** A container without a request method, forever in its initial state. */
export class IdleCubit<S> extends Cubit<S> {
  protected constructor(initial: S) {
    super(initial);
  }
}

export function idleCubit<S>(states: { initial: S }) {
  return class extends IdleCubit<S> {
    constructor() {
      super(states.initial);
    }
  };
}
