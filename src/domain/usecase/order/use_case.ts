import type { OrderRepository } from '../../repository/order';

type Operations = {
  [K in keyof OrderRepository]: OrderRepository[K] extends (...args: never[]) => unknown ? K : never;
}[keyof OrderRepository];

/** Hands a request to one repository operation and its result back, untouched. */
export class UseCase<K extends Operations> {
  readonly repository: OrderRepository;
  readonly operation: K;

  constructor(repository: OrderRepository, operation: K) {
    this.repository = repository;
    this.operation = operation;
  }

  execute(...args: Parameters<OrderRepository[K]>): ReturnType<OrderRepository[K]> {
    const run = this.repository[this.operation] as (...a: Parameters<OrderRepository[K]>) => ReturnType<OrderRepository[K]>;
    return run.apply(this.repository, args);
  }
}

/** A named use case: a type of its own (the locator looks it up by it) over the generic one. */
export function forwardingUseCase<K extends Operations>(operation: K): new (repository: OrderRepository) => UseCase<K> {
  return class extends UseCase<K> {
    constructor(repository: OrderRepository) {
      super(repository, operation);
    }
  };
}

/** The use case of an idle container: keeps nothing and performs nothing. */
export class IdleUseCase {}
