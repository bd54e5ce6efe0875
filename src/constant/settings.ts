import { defaultRequestTimeout } from '../platform/http/http';

/**
 * Build-time settings. Each is named on its own: the bundler inlines what is named and nothing else
 * of the build machine's environment. Empty bases mean "this origin", where the sandbox answers.
 */

// Only the development server, the tests and a build made for the sandbox fall back to the sandbox's
// own credentials; a release build is refused without its settings (see vite.config.ts).
const sandboxDefaults = !import.meta.env.RELEASE;

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

const base = (value: string | undefined) => text(value).replace(/\/+$/, '');

const list = (value: string | undefined) =>
  text(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

export interface Settings {
  /** Scheme and host of the order service, no trailing slash. */
  orderServiceBase: string;
  portalBase: string;
  servicesBase: string;
  /**
   * Public-key pins of the order service's and the services' hosts: SHA-256 of a SubjectPublicKeyInfo,
   * base64. Android's configuration is written from the same settings (scripts/android-trust.mjs).
   */
  orderServicePins: readonly string[];
  servicesPins: readonly string[];
  /** YYYY-MM-DD: from that day on the pins are not enforced. */
  pinsExpiration: string;
  /** The pinned client trusts the sandbox certificate instead of pins (development, tests, sandbox builds). */
  sandboxTrust: boolean;
  apiToken: string;
  gatewayBase: string;
  /** Empty: no Authorization is sent, for a relay that adds it. */
  gatewayServerKey: string;
  gatewayClientKey: string;
  /** The gateway's public web site, where the e-wallets return the customer. */
  gatewayWebsite: string;
  partnerBase: string;
  /** Both empty: no credentials are sent, for a relay that adds them. */
  partnerClientId: string;
  partnerClientSecret: string;
  /** Path of the delivery quote; the partner's staging uses another. */
  partnerQuotePath: string;
  placesBase: string;
  placesKey: string;
  mapsKey: string;
  androidPackage: string;
  androidCert: string;
  googleClientId: string;
  storeListingUrl: string;
  /** The time limit of every HTTP call. */
  requestTimeoutMs: number;
  /** Schemes of the e-wallet apps that a payment link may open besides https. */
  ewalletSchemes: readonly string[];
  /** BNI's personal internet-banking site, named in its payment instructions. */
  bniInternetBankingUrl: string;
}

export const settings: Settings = {
  orderServiceBase: base(import.meta.env.VITE_ORDER_SERVICE_BASE),
  portalBase: base(import.meta.env.VITE_PORTAL_BASE),
  servicesBase: base(import.meta.env.VITE_SERVICES_BASE),
  orderServicePins: list(import.meta.env.VITE_ORDER_SERVICE_PINS),
  servicesPins: list(import.meta.env.VITE_SERVICES_PINS),
  pinsExpiration: text(import.meta.env.VITE_PINS_EXPIRATION),
  sandboxTrust: sandboxDefaults,
  apiToken: text(import.meta.env.VITE_API_TOKEN, sandboxDefaults ? 'sandbox-token' : ''),
  gatewayBase: base(import.meta.env.VITE_GATEWAY_BASE),
  gatewayServerKey: text(import.meta.env.VITE_GATEWAY_SERVER_KEY),
  gatewayClientKey: text(import.meta.env.VITE_GATEWAY_CLIENT_KEY),
  gatewayWebsite: base(import.meta.env.VITE_GATEWAY_WEBSITE) || 'https://midtrans.com',
  partnerBase: base(import.meta.env.VITE_PARTNER_BASE),
  partnerClientId: text(import.meta.env.VITE_PARTNER_CLIENT_ID, sandboxDefaults ? 'sandbox-partner' : ''),
  partnerClientSecret: text(import.meta.env.VITE_PARTNER_CLIENT_SECRET, sandboxDefaults ? 'sandbox-partner-secret' : ''),
  partnerQuotePath: text(import.meta.env.VITE_PARTNER_QUOTE_PATH, '/grab-express/v1/deliveries/quotes'),
  placesBase: base(import.meta.env.VITE_PLACES_BASE),
  placesKey: text(import.meta.env.VITE_PLACES_KEY, sandboxDefaults ? 'sandbox-places-key' : ''),
  mapsKey: text(import.meta.env.VITE_MAPS_KEY),
  androidPackage: text(import.meta.env.VITE_ANDROID_PACKAGE, 'id.pelkaroo.app'),
  androidCert: text(import.meta.env.VITE_ANDROID_CERT),
  googleClientId: text(import.meta.env.VITE_GOOGLE_CLIENT_ID),
  storeListingUrl: text(import.meta.env.VITE_STORE_LISTING_URL, 'https://play.google.com/store/apps/details?id=id.pelkaroo.app'),
  requestTimeoutMs: milliseconds(import.meta.env.VITE_REQUEST_TIMEOUT_MS, defaultRequestTimeout()),
  ewalletSchemes: text(import.meta.env.VITE_EWALLET_SCHEMES, 'gojek,shopeeid')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== ''),
  bniInternetBankingUrl: text(import.meta.env.VITE_BNI_IBANK_URL, 'https://ibank.bni.co.id'),
};
