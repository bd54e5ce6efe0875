// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Registration = { kind: 'factory'; create: () => unknown } | { kind: 'lazy'; create: () => unknown; instance?: { value: unknown } };

/** Factories and lazily created single instances, registered and looked up by type. */
export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();
  private readonly order: Token<unknown>[] = [];

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'factory', create });
  }

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'lazy', create });
  }

  get<T>(token: Token<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) throw new Error(`Nothing is registered for ${token.name}`);
    if (registration.kind === 'factory') return registration.create() as T;
    if (!registration.instance) registration.instance = { value: registration.create() };
    return registration.instance.value as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token);
  }

  /** Whether a single instance has been created yet. */
  isCreated(token: Token<unknown>): boolean {
    const registration = this.registrations.get(token);
    return registration?.kind === 'lazy' && registration.instance !== undefined;
  }

  get registered(): readonly Token<unknown>[] {
    return this.order;
  }

  kindOf(token: Token<unknown>): 'factory' | 'lazy' | undefined {
    return this.registrations.get(token)?.kind;
  }

  reset(): void {
    this.registrations.clear();
    this.order.length = 0;
  }

  private add(token: Token<unknown>, registration: Registration): void {
    if (this.registrations.has(token)) throw new Error(`${token.name} is registered already`);
    this.registrations.set(token, registration);
    this.order.push(token);
  }
}

const implementations = new Map<Token<unknown>, unknown>();

/**
 * Hands the registry the implementation of an abstract type. The implementation's own module calls it as it
 * loads: the registrations name only the type, so the app's start does not carry a layer that only its
 * screens use, and it arrives with the first screen that imports it.
 */
export function provideImplementation<T>(type: Token<T>, implementation: Token<T>): void {
  implementations.set(type, implementation);
}

/** The implementation a loaded module handed over for `type`; for a registration's creator. */
export function implementationOf<I>(type: Token<unknown>): I {
  const found = implementations.get(type);
  if (found === undefined) throw new Error(`No implementation of ${type.name} has loaded`);
  return found as I;
}
