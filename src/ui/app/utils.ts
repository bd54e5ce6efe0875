import { PageRouteObserver } from '../../platform/navigation/route_observer';

/** The navigator's one observer of page routes. */
export const routeObserver = new PageRouteObserver();
