/**
 * Faults by name: {"path", "preset"} at /__sandbox/fail answers as the named service failure
 * would, so tests need not spell out the body.
 */
export interface PresetAnswer {
  status: number;
  body: string;
}

// Each places call answers its failures beside an empty list under its own name.
const PLACES_LIST: Record<string, string> = {
  '/maps/api/place/autocomplete/json': 'predictions',
  '/maps/api/place/details/json': 'html_attributions',
  '/maps/api/geocode/json': 'results',
};

const placesStatus = (status: string, errorMessage?: string) => (path: string): PresetAnswer => ({
  status: 200,
  body: JSON.stringify({
    ...(errorMessage ? { error_message: errorMessage } : {}),
    [PLACES_LIST[path] ?? 'results']: [],
    status,
  }),
});

export const FAULT_PRESETS: Record<string, (path: string) => PresetAnswer> = {
  OVER_QUERY_LIMIT: placesStatus('OVER_QUERY_LIMIT', 'You have exceeded your daily request quota for this API.'),
  UNKNOWN_ERROR: placesStatus('UNKNOWN_ERROR'),
  REQUEST_DENIED: placesStatus('REQUEST_DENIED', 'This API project is not authorized to use this API.'),
};
