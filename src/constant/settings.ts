/**
 * Build-time settings. Empty bases mean "this origin": the sandbox answers every service there,
 * so the app runs with no settings at all.
 */
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value.replace(/\/+$/, '');
}

export interface Settings {
  /** Scheme and host of the order service, no trailing slash. */
  orderServiceBase: string;
  portalBase: string;
  servicesBase: string;
  apiToken: string;
  gatewayBase: string;
  gatewayServerKey: string;
  gatewayClientKey: string;
  partnerBase: string;
  partnerClientId: string;
  partnerClientSecret: string;
  placesBase: string;
  placesKey: string;
  mapsKey: string;
  androidPackage: string;
  androidCert: string;
  googleClientId: string;
  storeListingUrl: string;
}

export const settings: Settings = {
  orderServiceBase: read('VITE_ORDER_SERVICE_BASE'),
  portalBase: read('VITE_PORTAL_BASE'),
  servicesBase: read('VITE_SERVICES_BASE'),
  apiToken: env.VITE_API_TOKEN || 'sandbox-token',
  gatewayBase: read('VITE_GATEWAY_BASE'),
  gatewayServerKey: env.VITE_GATEWAY_SERVER_KEY ?? '',
  gatewayClientKey: env.VITE_GATEWAY_CLIENT_KEY ?? '',
  partnerBase: read('VITE_PARTNER_BASE'),
  partnerClientId: env.VITE_PARTNER_CLIENT_ID || 'sandbox-partner',
  partnerClientSecret: env.VITE_PARTNER_CLIENT_SECRET || 'sandbox-partner-secret',
  placesBase: read('VITE_PLACES_BASE'),
  placesKey: env.VITE_PLACES_KEY ?? '',
  mapsKey: env.VITE_MAPS_KEY ?? '',
  androidPackage: env.VITE_ANDROID_PACKAGE || 'id.pelkaroo.app',
  androidCert: env.VITE_ANDROID_CERT ?? '',
  googleClientId: env.VITE_GOOGLE_CLIENT_ID ?? '',
  storeListingUrl: env.VITE_STORE_LISTING_URL || 'https://play.google.com/store/apps/details?id=id.pelkaroo.app',
};
