import { settings } from '../../constant/settings';
import { FetchHttpClient } from '../../platform/http/fetch_client';
import { PlacesClient } from '../../platform/places/places_client';

let client: PlacesClient | null = null;

/** The app's places and geocoding client; the app-identifying headers are read once. */
export function appPlacesClient(): PlacesClient {
  client ??= new PlacesClient(new FetchHttpClient(), {
    base: settings.placesBase,
    apiKey: settings.placesKey,
    androidPackage: settings.androidPackage,
    androidCert: settings.androidCert,
  });
  return client;
}
