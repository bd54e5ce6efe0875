import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
// Types only: the package's own entry would pull its web part, which needs the firebase SDK.
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { appLifecycle } from '../lifecycle/app_lifecycle';
import type { PushListener, PushMessage, PushMessaging } from './push_messaging';

/** The calls of the plugin this adapter uses. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'addListener'
>;

const AUTHORIZATION: Record<PermissionState, string> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'notDetermined',
  'prompt-with-rationale': 'notDetermined',
};

// Keys Firebase reserves for itself; a tapped notification's extras carry them beside the data.
const isReservedKey = (key: string) => key.startsWith('google.') || key.startsWith('gcm.') || key === 'from' || key === 'collapse_key';

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

function dataOf(n: Notification, dropReserved: boolean): Record<string, unknown> {
  const raw = n.data !== null && typeof n.data === 'object' && !Array.isArray(n.data) ? (n.data as Record<string, unknown>) : {};
  return dropReserved ? Object.fromEntries(Object.entries(raw).filter(([k]) => !isReservedKey(k))) : { ...raw };
}

/** A message received while the app runs: the plugin gives its notification as sent. */
export function receivedMessage(n: Notification): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
    data: dataOf(n, false),
  };
}

/**
 * A tapped notification: on Android the plugin hands over the intent's extras only, so title and
 * body are read from the data when the message repeats them there.
 */
export function tappedMessage(n: Notification): PushMessage {
  const data = dataOf(n, true);
  const title = n.title ?? text(data.title);
  const body = n.body ?? text(data.body);
  return {
    messageId: n.id,
    notification: title !== undefined || body !== undefined ? { title, body } : undefined,
    data,
  };
}

let shared: MessagingPlugin | null = null;

/** Firebase Cloud Messaging through @capacitor-firebase/messaging. */
export class FirebasePushMessaging implements PushMessaging {
  private readonly plugin: MessagingPlugin;
  private readonly inForeground: () => boolean;
  private readonly foreground = new Set<PushListener>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;
  private received: Promise<PluginListenerHandle> | null = null;

  constructor(
    plugin: MessagingPlugin = (shared ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')),
    inForeground: () => boolean = () => appLifecycle().state === 'resumed' || appLifecycle().state === 'inactive',
  ) {
    this.plugin = plugin;
    this.inForeground = inForeground;
  }

  async requestPermission() {
    const { receive } = await this.plugin.requestPermissions();
    return { authorizationStatus: AUTHORIZATION[receive] ?? receive };
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return token === '' ? null : token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  /**
   * No JavaScript runs while the app is closed; messages that arrive while it is in the background
   * with its page alive reach this handler (the first one registered).
   */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background ??= handler;
    this.listenReceived();
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    this.listenReceived();
    return () => void this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const handle = this.plugin.addListener('notificationActionPerformed', (event) => listener(tappedMessage(event.notification)));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The plugin keeps the tap that started the app and hands it to the first opened-message listener.
    return null;
  }

  private listenReceived(): void {
    this.received ??= this.plugin.addListener('notificationReceived', (event) => {
      const message = receivedMessage(event.notification);
      if (this.inForeground()) [...this.foreground].forEach((l) => l(message));
      else void this.background?.(message).catch(() => {});
    });
  }
}
