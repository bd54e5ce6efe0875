import { settings } from './settings';

/** This origin, for bases left empty; "/" + "/path" alone would be read as another host. */
function sameOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** The brand's portal and services bases. */
export class Link {
  /** Scheme and host of the portal, no trailing slash; images are under "/assetproduct/". */
  readonly portalBase: string = settings.portalBase;
  /** Scheme and host of the services followed by "/"; callers append paths that begin with "/". */
  readonly servicesBase: string = `${settings.servicesBase || sameOrigin()}/`;
}
