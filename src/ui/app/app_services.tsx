import { createContext, useContext } from 'react';
import type { PushService } from '../../messaging_services';

export type { PushService } from '../../messaging_services';

/** Until start-up hands over the real one (and in tests): a service that does nothing. */
export const noPushService: PushService = {
  init: async () => {},
  detach: () => {},
};

/** Services that start-up hands to the views. */
export interface AppServices {
  push: PushService;
}

export const AppServicesContext = createContext<AppServices>({ push: noPushService });

export function useAppServices(): AppServices {
  return useContext(AppServicesContext);
}
