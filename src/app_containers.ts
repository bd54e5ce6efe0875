import { ServiceLocator, type Token } from './platform/locator/service_locator';

/** The app's one registry. The entry holds it; injection.ts fills it once the first screen's code loads. */
export const locator = new ServiceLocator();

let provided: readonly Token<unknown>[] = [];
let wiring: Promise<void> | null = null;

/**
 * Registers the containers and their use cases in the registry on the first call. Only screens look
 * containers up, so their classes and wiring come beside the first screen's code rather than before the
 * splash; a failed fetch is tried again on the next call.
 */
export function containersReady(): Promise<void> {
  return (wiring ??= import('./injection').then(
    (injection) => {
      provided = injection.wireAppContainers();
    },
    (error: unknown) => {
      wiring = null;
      throw error;
    },
  ));
}

/** The app-wide containers; none until `containersReady` has settled. */
export const providedContainers = (): readonly Token<unknown>[] => provided;
