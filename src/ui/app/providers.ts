import type { Token } from '../../platform/locator/service_locator';

/** The app-wide request containers, in provider order. */
export const appCubitTypes: readonly Token<unknown>[] = [];
