import { ServiceLocator } from './platform/locator/service_locator';

export const locator = new ServiceLocator();

/** Fills the locator; creates nothing. */
export function init(): void {
  // Registrations are added with the order service client.
}
