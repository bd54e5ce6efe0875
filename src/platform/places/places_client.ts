/*
 * Talks to a places and geocoding web service over the given HTTP client and turns its loosely
 * typed JSON into small, predictable records. Requests go through one helper that adds the key and
 * headers, checks the answer and throws a PlacesError when it is unusable. The public methods then
 * pick out fields one by one, replacing wrongly typed values with defaults. Nothing is cached
 * between calls.
 */
import type { HttpClient } from '../http/http';

export interface PlacesConfig {
  /** Scheme and host of the places web service, no trailing slash ("" = this origin). */
  base: string;
  /**
   * Sent as the "key" query parameter of each request.
   */
  apiKey: string;
  /** Identify the app to the service; omitted when empty. */
  androidPackage?: string;
  androidCert?: string;
}

export interface Prediction {
  description: string;
  /**
   * Undefined when the service gives no text id, so check it before asking for details.
   */
  placeId?: string;
}

export interface PlaceDetails {
  /**
   * The id from the answer, or the requested id when the answer has none.
   */
  placeId: string;
  name?: string;
  formattedAddress?: string;
  /** Absent when the place has no location. */
  location?: { lat: number; lng: number };
}

/** The address parts of a reverse-geocoded point. */
export interface Placemark {
  /** The result's kinds ("street_address", "route", "plus_code", ...). */
  types: readonly string[];
  /**
   * Route, then house number, as in "Jalan Melati 12"; like the other text parts, it is an empty
   * string when unknown.
   */
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  country: string;
  postalCode: string;
}

export interface AutocompleteOptions {
  language?: string;
  /** e.g. [["country", "id"]] */
  components?: [string, string][];
  region?: string;
  sessionToken?: string;
}

/** The service's refusals (REQUEST_DENIED, OVER_QUERY_LIMIT, ...), or "HTTP" / "NOT_JSON" for answers it never gives. */
export class PlacesError extends Error {
  /**
   * Callers can branch on this code instead of parsing the message.
   */
  readonly status: string;
  constructor(status: string, message: string) {
    super(message);
    this.name = 'PlacesError';
    this.status = status;
  }
}

// Kinds of result that name a deliverable address; a plus code or an area does not.
const ADDRESS_TYPES = ['street_address', 'premise', 'route'];

/** The first result that is an address (street address, premise or route, not a plus code). */
export function streetAddress(records: readonly Placemark[]): Placemark | undefined {
  // A record typed both "plus_code" and "route" is still passed over. The order of the records
  // decides between several matches, not the order of ADDRESS_TYPES.
  return records.find((r) => !r.types.includes('plus_code') && r.types.some((t) => ADDRESS_TYPES.includes(t)));
}

/**
 * Both fields are optional because the components are cast from parsed JSON, not checked.
 */
interface AddressComponent {
  long_name?: string;
  types?: string[];
}

/** The places and geocoding web service. */
export class PlacesClient {
  private readonly http: HttpClient;
  private readonly config: PlacesConfig;

  constructor(http: HttpClient, config: PlacesConfig) {
    this.http = http;
    this.config = config;
  }

  /**
   * Each header depends on its own setting; with neither set, the request carries an empty header
   * object.
   */
  private headers(): Record<string, string> {
    const h: Record<string, string> = {};
    if (this.config.androidPackage) h['X-Android-Package'] = this.config.androidPackage;
    if (this.config.androidCert) h['X-Android-Cert'] = this.config.androidCert;
    return h;
  }

  private async getJson(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
    // The key is spread in last, so a parameter of the same name cannot replace it.
    // URLSearchParams does the escaping, so callers pass raw text.
    const query = new URLSearchParams({ ...params, key: this.config.apiKey }).toString();
    const response = await this.http.send({
      method: 'GET',
      url: `${this.config.base}${path}?${query}`,
      headers: this.headers(),
    });
    // The HTTP status is checked before parsing, so an HTML error page is reported as "HTTP" and
    // not as "NOT_JSON". A rejection from the client itself passes through unchanged.
    if (response.status < 200 || response.status >= 300) throw new PlacesError('HTTP', `HTTP ${response.status}`);
    let json: unknown;
    try {
      json = JSON.parse(response.body);
    } catch {
      throw new PlacesError('NOT_JSON', 'answer is not JSON');
    }
    // typeof gives "object" for null and for arrays too, so both need their own test before the
    // cast.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new PlacesError('NOT_JSON', 'answer is not an object');
    const body = json as Record<string, unknown>;
    const status = typeof body.status === 'string' ? body.status : 'NO_STATUS';
    // ZERO_RESULTS counts as success, which lets callers see an empty list instead of an error. An
    // answer without a text status becomes NO_STATUS and is thrown here.
    if (status !== 'OK' && status !== 'ZERO_RESULTS') {
      throw new PlacesError(status, `${status}${typeof body.error_message === 'string' ? `: ${body.error_message}` : ''}`);
    }
    return body;
  }

  async autocomplete(input: string, options: AutocompleteOptions = {}): Promise<Prediction[]> {
    const params: Record<string, string> = { input };
    if (options.language) params.language = options.language;
    // Pairs are joined with a colon and then a bar: [["country", "id"], ["country", "my"]] gives
    // "country:id|country:my". An empty list sends no parameter.
    if (options.components?.length) params.components = options.components.map(([k, v]) => `${k}:${v}`).join('|');
    if (options.region) params.region = options.region;
    if (options.sessionToken) params.sessiontoken = options.sessionToken;
    const body = await this.getJson('/maps/api/place/autocomplete/json', params);
    const list = Array.isArray(body.predictions) ? body.predictions : [];
    // Entries that are not objects are dropped, but an object without a description is kept with
    // an empty one.
    return list
      .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
      .map((p) => ({
        description: typeof p.description === 'string' ? p.description : '',
        placeId: typeof p.place_id === 'string' ? p.place_id : undefined,
      }));
  }

  async details(placeId: string, language?: string): Promise<PlaceDetails> {
    const params: Record<string, string> = { place_id: placeId };
    if (language) params.language = language;
    const body = await this.getJson('/maps/api/place/details/json', params);
    // A missing result falls back to an empty object, so the call then returns just the requested
    // id with the other fields undefined.
    const result = (body.result ?? {}) as Record<string, unknown>;
    const location = ((result.geometry ?? {}) as Record<string, unknown>).location as Record<string, unknown> | undefined;
    const lat = location?.lat;
    const lng = location?.lng;
    // The location needs both numbers; a latitude alone gives none. Zero passes the typeof test,
    // so points on the equator are kept.
    return {
      placeId: typeof result.place_id === 'string' ? result.place_id : placeId,
      name: typeof result.name === 'string' ? result.name : undefined,
      formattedAddress: typeof result.formatted_address === 'string' ? result.formatted_address : undefined,
      location: typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined,
    };
  }

  /** Address records for a point, most specific first; empty when the service knows none (ZERO_RESULTS). */
  async reverseGeocode(latitude: number, longitude: number, language = 'id'): Promise<Placemark[]> {
    const body = await this.getJson('/maps/api/geocode/json', { latlng: `${latitude},${longitude}`, language });
    const results = Array.isArray(body.results) ? body.results : [];
    // Filtering and mapping keep the service's order, which streetAddress relies on to choose the
    // first match.
    return results
      .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
      .map((r) =>
        toPlacemark(
          Array.isArray(r.types) ? r.types.filter((t): t is string => typeof t === 'string') : [],
          Array.isArray(r.address_components) ? (r.address_components as AddressComponent[]) : [],
        ),
      );
  }
}

function toPlacemark(types: string[], components: AddressComponent[]): Placemark {
  // Tries the types in the order given, so earlier arguments win wherever their components stand
  // in the list. For each type just the first matching component is looked at, and an empty
  // long_name moves on to the next type.
  const part = (...types: string[]): string => {
    for (const type of types) {
      const c = components.find((x) => x.types?.includes(type));
      if (c?.long_name) return c.long_name;
    }
    return '';
  };
  const route = part('route');
  const number = part('street_number');
  // Empty parts are filtered out before joining, so a route without a number gives "Jalan Melati"
  // with no trailing space. The fallback types fill subLocality and locality when the preferred
  // kind is absent.
  return {
    types,
    street: [route, number].filter(Boolean).join(' '),
    subLocality: part('sublocality', 'sublocality_level_1', 'administrative_area_level_4'),
    locality: part('locality', 'administrative_area_level_3'),
    subAdministrativeArea: part('administrative_area_level_2'),
    administrativeArea: part('administrative_area_level_1'),
    country: part('country'),
    postalCode: part('postal_code'),
  };
}
