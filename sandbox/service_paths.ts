/** The chain's order service: its calls want the API token. */
export const ORDER_SERVICE_SEGMENTS = ['microsite', 'portal'] as const;
/** The gateway, the delivery partner (live and staging) and the places service: documented for servers. */
export const SERVER_ONLY_SEGMENTS = ['v2', 'grabid', 'grab-express', 'grab-express-sandbox', 'maps'] as const;
/** The first path segments the sandbox answers for the stand-in services (product and banner pictures among them). */
export const SERVICE_SEGMENTS = [...ORDER_SERVICE_SEGMENTS, 'assetproduct', 'assetbanner', ...SERVER_ONLY_SEGMENTS] as const;

const under = (segments: readonly string[]) => new RegExp(`^/(?:${segments.join('|')})/`);

/** Paths (as the router reads them) of the order service. */
export const ORDER_SERVICE_PATH = new RegExp(`^/(?:${ORDER_SERVICE_SEGMENTS.join('|')})/api/`);
/** Calls the record keeps and faults can hit: every service but the pictures. */
export const RECORDED_PATH = under([...ORDER_SERVICE_SEGMENTS, ...SERVER_ONLY_SEGMENTS]);
/** Services whose real hosts send no CORS headers. */
export const SERVER_ONLY_PATH = under(SERVER_ONLY_SEGMENTS);

/**
 * A service path, however many slashes lead it: the app joins a base ending in "/" with paths that
 * begin with one, so some calls arrive as "//microsite/...".
 */
export const SERVICE_PATH = new RegExp(`^/+(?:${SERVICE_SEGMENTS.join('|')}|__sandbox)(?:/|$)`);
