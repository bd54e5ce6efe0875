import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { NavigatorHost } from './platform/navigation/navigator_view';
import { RouteStack } from './platform/navigation/route_stack';
import { FakePushMessaging, type PushMessage } from './platform/push';
import { FakeHttpClient } from './platform/http/fake_http';
import { HttpError } from './platform/http/http';
import { FakeExternalUrl } from './platform/browser/external_url';
import { memoryPreferences } from './platform/preferences/memory_preferences';
import { setDebugPrint } from './platform/debug';
import { OrderServiceTransport } from './data/source/order/order_service_transport';
import { MARKETING_TOPIC, MessagingService, TOKEN_UPLOAD_PATH, type MessagingDeps } from './messaging_services';

const paid: PushMessage = { notification: { title: 'Pembayaran berhasil', body: 'Pesanan diproses' }, data: { action: 'paymentsuccess' } };

describe('push-message service', () => {
  let push: FakePushMessaging;
  let http: FakeHttpClient;
  let opener: FakeExternalUrl;
  let prints: string[];
  let stack: RouteStack;

  beforeEach(() => {
    push = new FakePushMessaging();
    push.token = async () => 'secret-device-token';
    http = new FakeHttpClient();
    opener = new FakeExternalUrl();
    prints = [];
    setDebugPrint((m) => {
      if (m != null) prints.push(m);
    });
    stack = new RouteStack((name) => ({ build: () => <p>route {name}</p>, settings: { name } }));
    void stack.push(() => <p>main</p>);
  });
  afterEach(() =>
    setDebugPrint((m) => {
      if (m != null) console.log(m);
    }),
  );

  function service(prefs: Record<string, string> = { phone: '0812' }, deps: Partial<MessagingDeps> = {}) {
    return MessagingService._internal({
      messaging: async () => push,
      preferences: async () => memoryPreferences(prefs),
      orderService: () => new OrderServiceTransport('https://orders.test', http, { apiToken: 'tok', newPinnedClient: () => http }),
      externalUrl: () => opener,
      storeListingUrl: () => 'https://store.test/app',
      ...deps,
    });
  }

  it('uploads the device token as JSON with the order service token, and never prints the token', async () => {
    http.answer(new HttpError('connection', 'offline'));
    await service({ phone: '08"12\\' }).init({ stack });
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request.url).toBe(`https://orders.test${TOKEN_UPLOAD_PATH}`);
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Token tok' });
    expect(request.body).toBe('{"nohp":"08\\"12\\\\","token":"secret-device-token"}');
    expect(JSON.parse(request.body!)).toEqual({ nohp: '08"12\\', token: 'secret-device-token' });
    expect(prints).toContain('failed get fcm: offline ');
    expect(prints.join('\n')).not.toContain('secret-device-token');
  });

  it('without a phone: no upload, but the topic and the listeners', async () => {
    await service({}).init({ stack });
    expect(http.requests).toHaveLength(0);
    expect(push.calls).toContain(`subscribeToTopic ${MARKETING_TOPIC}`);
    expect(push.foreground.size).toBe(1);
    expect(push.opened.size).toBe(1);
  });

  it('subscribes to the topic once however many pages start it', async () => {
    const s = service();
    await s.init({ stack });
    await s.init({ stack });
    expect(push.calls.filter((c) => c.startsWith('subscribeToTopic'))).toHaveLength(1);
    expect(push.calls.filter((c) => c === 'requestPermission')).toHaveLength(2);
  });

  it('a permission or token failure ends that start with a print; nothing is thrown', async () => {
    push.permission = async () => {
      throw new Error('no messaging');
    };
    await expect(service().init({ stack })).resolves.toBeUndefined();
    expect(prints).toEqual(['push messaging could not start: no messaging']);
    expect(push.foreground.size).toBe(0);
  });

  it('one foreground message opens one dialog, through the newest live main page', async () => {
    const s = service();
    render(<NavigatorHost stack={stack} />);
    const first = { stack };
    const second = { stack };
    await s.init(first);
    await s.init(second);
    expect(push.foreground.size).toBe(1);
    await act(async () => push.deliver(paid));
    expect(stack.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    expect(await screen.findByText('Pembayaran berhasil')).toBeInTheDocument();
    expect(screen.getByText('Pesanan diproses')).toBeInTheDocument();
    expect(screen.queryByRole('img', { hidden: true })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(stack.current?.settings.name).toBe('/transaction');
    expect(stack.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);

    s.detach(second);
    await act(async () => push.deliver(paid));
    expect(stack.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    s.detach(first);
    expect(push.foreground.size).toBe(0);
  });

  it.each([
    ['a data-only message', { data: { action: 'paymentsuccess' } }],
    ['a message without a body', { notification: { title: 'T' }, data: {} }],
  ])('%s shows nothing', async (_name, message) => {
    await service().init({ stack });
    push.deliver(message);
    push.tap(message);
    expect(stack.routes).toHaveLength(1);
  });

  it.each([
    ['paymentsuccessvoucher', '/voucher'],
    ['PaymentSuccess', undefined],
    [undefined, undefined],
  ])('"OK" for the action %s', async (action, route) => {
    render(<NavigatorHost stack={stack} />);
    await service().init({ stack });
    await act(async () => push.tap({ notification: { title: 'Hai', body: 'Isi' }, data: action ? { action } : {} }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(stack.routes).toHaveLength(route ? 2 : 1);
    if (route) expect(stack.current?.settings.name).toBe(route);
    expect(prints).toContain('onMessageOpenedApp: Hai');
  });

  it('"updateapp" opens the store listing; an address that cannot be opened is reported', async () => {
    render(<NavigatorHost stack={stack} />);
    await service().init({ stack });
    await act(async () => push.deliver({ notification: { title: 'Versi baru', body: 'Perbarui' }, data: { action: 'updateapp' } }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(opener.opened).toEqual(['https://store.test/app']));

    opener = new FakeExternalUrl(['https://store.test/app']);
    await act(async () => push.deliver({ notification: { title: 'Versi baru', body: 'Perbarui' }, data: { action: 'updateapp' } }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(prints).toContain('Could not launch https://store.test/app'));
  });

  it('shows the message that started the app', async () => {
    render(<NavigatorHost stack={stack} />);
    push.initialMessage = { notification: { title: 'Dari notifikasi', body: 'Isi' }, data: { image: '' } };
    await service().init({ stack });
    expect(await screen.findByText('Dari notifikasi')).toBeInTheDocument();
    expect(screen.queryByLabelText('Memuat gambar')).toBeNull();
  });
});
