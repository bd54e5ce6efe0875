import { test, expect } from './fixtures';

/**
 * The gateway, the delivery partner and the places web service send no CORS headers. A page on
 * another origin (as the phone's WebView is) reaches them only through native HTTP or a relay.
 */
test('without CORS on the server-only services, a browser page reaches only the order service', async ({ page, sandbox }) => {
  await page.request.post('/__sandbox/cors', { data: { mode: 'real' } });
  // Another origin for the same server.
  await page.goto(`${sandbox.url.replace('127.0.0.1', 'localhost')}/__sandbox/requests`);
  const outcome = await page.evaluate(async (base) => {
    const calls: Record<string, [string, RequestInit]> = {
      'places autocomplete': [`/maps/api/place/autocomplete/json?input=monas&key=sandbox-places-key`, { headers: { 'X-Android-Package': 'id.pelkaroo.app' } }],
      'reverse geocoding': [`/maps/api/geocode/json?latlng=-6.1754,106.8272&key=sandbox-places-key`, {}],
      'gateway charge': ['/v2/charge', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Basic eA==' }, body: '{}' }],
      'gateway card token': ['/v2/token?client_key=x&card_number=4811111111111114', {}],
      'partner token': ['/grabid/v1/oauth2/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }],
      'order service': ['/microsite/api/order/product/menu_category', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Token sandbox-token' }, body: '{"coid":"6120"}' }],
    };
    const result: Record<string, string> = {};
    for (const [name, [path, init]] of Object.entries(calls)) {
      result[name] = await fetch(`${base}${path}`, init).then(
        () => 'reached',
        () => 'refused by the browser',
      );
    }
    return result;
  }, sandbox.url);
  expect(outcome).toEqual({
    'places autocomplete': 'refused by the browser',
    'reverse geocoding': 'refused by the browser',
    'gateway charge': 'refused by the browser',
    'gateway card token': 'refused by the browser',
    'partner token': 'refused by the browser',
    'order service': 'reached',
  });
});
