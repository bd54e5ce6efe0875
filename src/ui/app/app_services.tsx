import { createContext, useContext } from 'react';
import type { PushService } from '../../messaging_services';
import type { RouteStack } from '../../platform/navigation/route_stack';

export type { PushService } from '../../messaging_services';

/** Until start-up hands over the real one (and in tests): a service that does nothing. */
export const noPushService: PushService = {
  init: async () => {},
  detach: () => {},
};

/** Services that start-up hands to the views. */
export interface AppServices {
  push: PushService;
  /** Run once the main page is up: work a reload cut off (a charge in flight) is settled. */
  settleInterrupted?: (stack: RouteStack) => void;
}

export const AppServicesContext = createContext<AppServices>({ push: noPushService });

export function useAppServices(): AppServices {
  return useContext(AppServicesContext);
}
