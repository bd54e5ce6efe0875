import { describe, expect, it, vi } from 'vitest';
import type { Notification, PermissionStatus } from '@capacitor-firebase/messaging';
import { FirebasePushMessaging, tappedMessage, type MessagingPlugin } from './firebase_push';
import type { PushMessage } from './push_messaging';

type Handler = (event: never) => void;

/** The plugin's JavaScript side with its native half stood in: calls are recorded, events emitted by hand. */
class NativeMessaging {
  readonly calls: unknown[][] = [];
  readonly listeners = new Map<string, Set<Handler>>();
  permission: PermissionStatus['receive'] = 'granted';
  tokenError: string | null = null;

  readonly plugin: MessagingPlugin = {
    requestPermissions: async () => {
      this.calls.push(['requestPermissions']);
      return { receive: this.permission };
    },
    getToken: async () => {
      this.calls.push(['getToken']);
      if (this.tokenError) throw new Error(this.tokenError);
      return { token: 'fcm-token' };
    },
    subscribeToTopic: async (options) => {
      this.calls.push(['subscribeToTopic', options]);
    },
    addListener: (async (event: string, handler: Handler) => {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      this.listeners.get(event)!.add(handler);
      return { remove: async () => void this.listeners.get(event)!.delete(handler) };
    }) as MessagingPlugin['addListener'],
  };

  emit(event: 'notificationReceived' | 'notificationActionPerformed', notification: Notification): void {
    const payload = event === 'notificationReceived' ? { notification } : { actionId: 'tap', notification };
    this.listeners.get(event)?.forEach((h) => h(payload as never));
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

describe('push messaging on the Firebase plugin', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ] as const)('permission %s is reported as %s', async (receive, status) => {
    const native = new NativeMessaging();
    native.permission = receive;
    expect(await new FirebasePushMessaging(native.plugin).requestPermission()).toEqual({ authorizationStatus: status });
  });

  it('gets the token, subscribes by topic name, and passes on the failure of a phone without Play services', async () => {
    const native = new NativeMessaging();
    const messaging = new FirebasePushMessaging(native.plugin);
    expect(await messaging.getToken()).toBe('fcm-token');
    await messaging.subscribeToTopic('vureravuzadazodid');
    expect(native.calls).toContainEqual(['subscribeToTopic', { topic: 'vureravuzadazodid' }]);
    native.tokenError = 'SERVICE_NOT_AVAILABLE';
    await expect(messaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('a received message goes to the foreground listeners while the app is in front, else to the background handler', async () => {
    const native = new NativeMessaging();
    let front = true;
    const messaging = new FirebasePushMessaging(native.plugin, () => front);
    const shown: PushMessage[] = [];
    const background = vi.fn(async (_m: PushMessage) => {});
    messaging.onBackgroundMessage(background);
    messaging.onMessage((m) => shown.push(m));
    await vi.waitFor(() => expect(native.count('notificationReceived')).toBe(1));

    native.emit('notificationReceived', { id: 'm1', title: 'Promo', body: 'Diskon', data: { action: 'updateapp' } });
    front = false;
    native.emit('notificationReceived', { id: 'm2', data: { action: 'paymentsuccess' } });

    expect(shown).toEqual([{ messageId: 'm1', notification: { title: 'Promo', body: 'Diskon' }, data: { action: 'updateapp' } }]);
    expect(background).toHaveBeenCalledTimes(1);
    expect(background.mock.calls[0][0]).toEqual({ messageId: 'm2', notification: undefined, data: { action: 'paymentsuccess' } });
  });

  it('a tapped notification reaches its listener until the listener is removed', async () => {
    const native = new NativeMessaging();
    const messaging = new FirebasePushMessaging(native.plugin);
    const opened: PushMessage[] = [];
    const remove = messaging.onMessageOpenedApp((m) => opened.push(m));
    await vi.waitFor(() => expect(native.count('notificationActionPerformed')).toBe(1));
    native.emit('notificationActionPerformed', { id: 't1', data: { title: 'Pembayaran', body: 'Terima kasih', action: 'paymentsuccess' } });
    remove();
    await vi.waitFor(() => expect(native.count('notificationActionPerformed')).toBe(0));
    expect(opened.map((m) => m.notification?.title)).toEqual(['Pembayaran']);
  });

  it.each([
    [
      'title and body repeated in the data',
      { id: 'x', data: { title: 'T', body: 'B', action: 'paymentsuccess', 'google.message_id': 'x', 'google.sent_time': 1, from: '123', collapse_key: 'id.pelkaroo.app' } },
      { messageId: 'x', notification: { title: 'T', body: 'B' }, data: { title: 'T', body: 'B', action: 'paymentsuccess' } },
    ],
    [
      'data only',
      { id: 'y', data: { action: 'paymentsuccess', 'gcm.n.analytics_data': 'z' } },
      { messageId: 'y', notification: undefined, data: { action: 'paymentsuccess' } },
    ],
    ['the notification itself (as on iOS)', { title: 'T', body: 'B' }, { messageId: undefined, notification: { title: 'T', body: 'B' }, data: {} }],
  ])('a tap with %s', (_what, notification: Notification, message: PushMessage) => {
    expect(tappedMessage(notification)).toEqual(message);
  });
});
