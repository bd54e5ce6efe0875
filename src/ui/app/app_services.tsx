import { createContext, useContext } from 'react';
import { noPushService, type PushService } from '../home/main_page/main_page_state';

/** Services that start-up hands to the views. */
export interface AppServices {
  push: PushService;
}

export const AppServicesContext = createContext<AppServices>({ push: noPushService });

export function useAppServices(): AppServices {
  return useContext(AppServicesContext);
}
