/// <reference types="vite/client" />

// The settings a build reads (src/constant/settings.ts); nothing else of the environment is.
interface ImportMetaEnv {
  /** `vite build` in any mode but "sandbox" (vite.config.ts): no diagnostics, no sandbox stand-ins. Absent outside a build. */
  readonly RELEASE?: boolean;
  readonly VITE_ORDER_SERVICE_BASE?: string;
  readonly VITE_PORTAL_BASE?: string;
  readonly VITE_SERVICES_BASE?: string;
  readonly VITE_ORDER_SERVICE_PINS?: string;
  readonly VITE_SERVICES_PINS?: string;
  readonly VITE_PINS_EXPIRATION?: string;
  readonly VITE_API_TOKEN?: string;
  readonly VITE_GATEWAY_BASE?: string;
  readonly VITE_GATEWAY_SERVER_KEY?: string;
  readonly VITE_GATEWAY_CLIENT_KEY?: string;
  readonly VITE_GATEWAY_WEBSITE?: string;
  readonly VITE_PARTNER_BASE?: string;
  readonly VITE_PARTNER_CLIENT_ID?: string;
  readonly VITE_PARTNER_CLIENT_SECRET?: string;
  readonly VITE_PARTNER_QUOTE_PATH?: string;
  readonly VITE_PLACES_BASE?: string;
  readonly VITE_PLACES_KEY?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_ANDROID_PACKAGE?: string;
  readonly VITE_ANDROID_CERT?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_EWALLET_SCHEMES?: string;
  readonly VITE_BNI_IBANK_URL?: string;
}
