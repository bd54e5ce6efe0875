import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from '../../cubit/cubit';
import type { ServiceLocator, Token } from '../../platform/locator/service_locator';

/** The app-wide provider list: each container is created from the locator on its first lookup and kept. */
export class CubitScope {
  private readonly created = new Map<Token<unknown>, unknown>();
  private readonly types: readonly Token<unknown>[];
  private readonly locator: ServiceLocator;

  constructor(types: readonly Token<unknown>[], locator: ServiceLocator) {
    this.types = types;
    this.locator = locator;
  }

  get providedTypes(): readonly Token<unknown>[] {
    return this.types;
  }

  lookup<C>(type: Token<C>): C {
    if (!this.created.has(type)) {
      if (!this.types.includes(type)) throw new Error(`${type.name} is not provided`);
      this.created.set(type, this.locator.get(type));
    }
    return this.created.get(type) as C;
  }

  isCreated(type: Token<unknown>): boolean {
    return this.created.has(type);
  }

  closeAll(): void {
    this.created.forEach((c) => (c as Cubit<unknown>).close?.());
    this.created.clear();
  }
}

const ScopeContext = createContext<CubitScope | null>(null);

export function CubitScopeProvider({ scope, children }: { scope: CubitScope; children: ReactNode }): ReactNode {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useCubitScope(): CubitScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useCubit outside the app scope');
  return scope;
}

/** Looks an app-wide container up by type. */
export function useCubit<C>(type: Token<C>): C {
  return useCubitScope().lookup(type);
}

/** The container's current state; the view re-renders on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (l) => cubit.subscribe(() => l()),
    () => cubit.state,
  );
}

/** Looks a container up and follows its states. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBloc<C extends Cubit<any>>(type: Token<C>): [C, C['state']] {
  const cubit = useCubit(type);
  const state = useCubitState<C['state']>(cubit);
  return [cubit, state];
}
