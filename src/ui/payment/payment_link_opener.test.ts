import { describe, expect, it } from 'vitest';
import { OrderRemoteDataSourceImpl } from '../../data/source/order/order_remote_data_source';
import { gateway } from '../../data/service/gateway';
import { placementCalls } from '../../data/service/placement';
import { serviceCallerOver } from '../../data/service/testing/caller_over';
import { AndroidAppLauncher } from '../../platform/app_links/android_app_launcher';
import { CapacitorAppLinks } from '../../platform/app_links/capacitor_app_links';
import { WebAppLinks } from '../../platform/app_links/web_app_links';
import { FakeExternalUrl } from '../../platform/browser/external_url';
import { FakeHttpClient } from '../../platform/http/fake_http';
import { memoryPreferences } from '../../platform/preferences/memory_preferences';
import type { PaymentLinkPolicy } from '../../constant/payment_link';
import { preferenceFallbacks } from '../../data/service/payment_link_fallback';
import { openPaymentLink } from './payment_link_opener';
import { paymentRemote } from './payment_remote';

const policy: PaymentLinkPolicy = { schemes: ['gojek', 'shopeeid'], origins: ['https://gw.test'] };
const GOJEK = 'gojek://gopay/merchanttransfer?tref=T1&amount=30800&activity=GP:RR';
const QR_PAGE = 'https://gw.test/v2/gopay/T1/qr-code';

/** The production gateway's GoPay answer on a phone: the app link second, the QR-code page first. */
const gopayAnswer = JSON.stringify({
  status_code: '201', status_message: 'GoPay transaction is created', transaction_id: 'T1', order_id: 'MB1', merchant_id: 'G1',
  gross_amount: '30800.00', currency: 'IDR', payment_type: 'gopay', transaction_time: '2025-06-04 12:00:00', transaction_status: 'pending', fraud_status: 'accept',
  actions: [
    { name: 'generate-qr-code', method: 'GET', url: QR_PAGE },
    { name: 'deeplink-redirect', method: 'GET', url: GOJEK },
    { name: 'get-status', method: 'GET', url: 'https://gw.test/v2/MB1/status' },
    { name: 'cancel', method: 'POST', url: 'https://gw.test/v2/MB1/cancel' },
  ],
});

/** A GoPay charge through the payment display's remote, then "Bayar" on the given platform. */
async function chargeThenPay(apps: (browser: FakeExternalUrl) => CapacitorAppLinks | WebAppLinks) {
  const prefs = memoryPreferences();
  const fallbacks = preferenceFallbacks(async () => prefs);
  const http = new FakeHttpClient();
  http.answer({ status: 200, body: gopayAnswer });
  const source = new OrderRemoteDataSourceImpl('https://os.test', http, { gatewayBase: 'https://gw.test', gatewayServerKey: 'SK' });
  const link = await paymentRemote(gateway(source, 'CK', fallbacks), placementCalls(source, serviceCallerOver(http))).charge('qr', { payment_type: 'gopay' });
  const browser = new FakeExternalUrl();
  const opened = await openPaymentLink(link, { browser, apps: apps(browser), policy, fallbacks });
  return { link, opened, browser };
}

describe('GoPay on a phone: the app link, or the QR-code page when Gojek is missing', () => {
  it('Gojek installed: the gojek:// link of the charge opens in it', async () => {
    const launcher = new AndroidAppLauncher({ installed: ['gojek'], queried: ['gojek'] });
    const { link, opened, browser } = await chargeThenPay((b) => new CapacitorAppLinks(b, launcher));
    expect(link).toBe(GOJEK);
    expect(opened).toBe(true);
    expect(launcher.started).toEqual([GOJEK]);
    expect(browser.opened).toEqual([]);
  });

  it('Gojek missing: the QR-code page of the same answer opens in the browser', async () => {
    const launcher = new AndroidAppLauncher({ installed: [], queried: ['gojek'] });
    const { opened, browser } = await chargeThenPay((b) => new CapacitorAppLinks(b, launcher));
    expect(opened).toBe(true);
    expect(launcher.started).toEqual([]);
    expect(browser.opened).toEqual([QR_PAGE]);
  });

  it('in a browser: the QR-code page, the app scheme never tried', async () => {
    const { opened, browser } = await chargeThenPay((b) => new WebAppLinks(b));
    expect(opened).toBe(true);
    expect(browser.opened).toEqual([QR_PAGE]);
  });
});

describe('openPaymentLink', () => {
  const missing = () => new CapacitorAppLinks(new FakeExternalUrl(), new AndroidAppLauncher({ installed: [], queried: ['gojek'] }));

  it.each([
    ['kept for another link (an older order)', { link: 'gojek://gopay/merchanttransfer?tref=OLD', fallback: QR_PAGE }],
    ['another app scheme', { link: GOJEK, fallback: 'shopeeid://main' }],
    ['script', { link: GOJEK, fallback: 'javascript:alert(1)' }],
    ['plain http off the gateway', { link: GOJEK, fallback: 'http://evil.test/qr' }],
  ])('an app missing and a fallback %s: nothing opens', async (_, pair) => {
    const browser = new FakeExternalUrl();
    const prefs = memoryPreferences({ urlfallback: JSON.stringify(pair) });
    const apps = new CapacitorAppLinks(browser, new AndroidAppLauncher({ installed: [], queried: ['gojek'] }));
    expect(await openPaymentLink(GOJEK, { browser, apps, policy, fallbacks: preferenceFallbacks(async () => prefs) })).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  it('a web link goes to the browser as before, without the app launcher', async () => {
    const browser = new FakeExternalUrl();
    const apps = { open: async () => Promise.reject(new Error('not for web links')) };
    expect(await openPaymentLink('https://gw.test/v2/simulator/MB1', { browser, apps, policy, fallbacks: preferenceFallbacks(async () => memoryPreferences()) })).toBe(true);
    expect(browser.opened).toEqual(['https://gw.test/v2/simulator/MB1']);
  });

  it('a link no payment may open reaches neither the browser nor the launcher', async () => {
    const browser = new FakeExternalUrl();
    for (const link of ['javascript:alert(1)', 'intent://x#Intent;end', '-']) {
      expect(await openPaymentLink(link, { browser, apps: missing(), policy, fallbacks: preferenceFallbacks(async () => memoryPreferences()) })).toBe(false);
    }
    expect(browser.opened).toEqual([]);
  });
});
