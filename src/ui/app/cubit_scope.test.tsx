import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from '../../cubit/cubit';
import { ServiceLocator } from '../../platform/locator/service_locator';
import { CubitScope, CubitScopeProvider, useBloc } from './cubit_scope';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  bump(): void {
    this.emit(this.state + 1);
  }
}
class IdleCubit extends Cubit<string> {
  constructor() {
    super('idle');
  }
}

function Counter({ label }: { label: string }) {
  const [cubit, state] = useBloc(CounterCubit);
  return (
    <button onClick={() => cubit.bump()}>
      {label} {state}
    </button>
  );
}

describe('app-wide containers', () => {
  it('two views share one container from a factory; a type nobody looks up is never made', async () => {
    const locator = new ServiceLocator();
    const makeCounter = vi.fn(() => new CounterCubit());
    const makeIdle = vi.fn(() => new IdleCubit());
    locator.registerFactory(CounterCubit, makeCounter);
    locator.registerFactory(IdleCubit, makeIdle);
    const scope = new CubitScope([CounterCubit, IdleCubit], locator);
    render(
      <CubitScopeProvider scope={scope}>
        <Counter label="a" />
        <Counter label="b" />
      </CubitScopeProvider>,
    );
    await act(async () => screen.getByText('a 0').click());
    expect(screen.getByText('a 1')).toBeInTheDocument();
    expect(screen.getByText('b 1')).toBeInTheDocument();
    expect(makeCounter).toHaveBeenCalledTimes(1);
    expect(makeIdle).not.toHaveBeenCalled();
    expect(scope.isCreated(IdleCubit)).toBe(false);
  });
});
