/** The first path segments the sandbox answers for the stand-in services (and its test controls). */
export const SERVICE_SEGMENTS = ['microsite', 'portal', 'assetproduct', 'v2', 'grabid', 'grab-express', 'grab-express-sandbox', 'maps'] as const;

/**
 * A service path, however many slashes lead it: the app joins a base ending in "/" with paths that
 * begin with one, so some calls arrive as "//microsite/...".
 */
export const SERVICE_PATH = new RegExp(`^/+(?:${SERVICE_SEGMENTS.join('|')}|__sandbox)(?:/|$)`);
