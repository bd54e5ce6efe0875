import { settings } from '../../constant/settings';
import { httpPlatform } from '../../platform/http/http_platform';
import { PlacesClient } from '../../platform/places/places_client';

/** The app's places and geocoding client, on the platform's plain client (an outside party: no pinning). */
export function appPlacesClient(): PlacesClient {
  return new PlacesClient(httpPlatform().createClient(), {
    base: settings.placesBase,
    apiKey: settings.placesKey,
    androidPackage: settings.androidPackage,
    androidCert: settings.androidCert,
  });
}
