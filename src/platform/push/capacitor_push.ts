import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushListener, PushMessage, PushMessaging } from './push_messaging';

function fromSchema(n: PushNotificationSchema): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>;
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
    data,
  };
}

/** Firebase Cloud Messaging through the Capacitor push plugin. */
export class CapacitorPushMessaging implements PushMessaging {
  private tokenPromise: Promise<string | null> | null = null;

  async requestPermission() {
    const status = await PushNotifications.requestPermissions();
    return { authorizationStatus: status.receive === 'granted' ? 'authorized' : status.receive };
  }

  getToken(): Promise<string | null> {
    if (this.tokenPromise) return this.tokenPromise;
    // Each request listens for its own answer only: the listeners go once it has come.
    const handles = [] as Promise<{ remove: () => Promise<void> }>[];
    this.tokenPromise = new Promise<string | null>((resolve, reject) => {
      handles.push(PushNotifications.addListener('registration', (t) => resolve(t.value)));
      handles.push(PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error))));
      PushNotifications.register().catch(reject);
    }).finally(() => {
      this.tokenPromise = null;
      handles.forEach((h) => void h.then((l) => l.remove()).catch(() => {}));
    });
    return this.tokenPromise;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // The plugin has no topic call; the topic is subscribed by the native side's messaging setup.
    throw new Error(`topic subscription "${topic}" is not available in this plugin`);
  }

  // Background messages are shown by the system tray; no JavaScript runs for them.
  onBackgroundMessage(): void {}

  onMessage(listener: PushListener): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (n) => listener(fromSchema(n)));
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const handle = PushNotifications.addListener('pushNotificationActionPerformed', (a) => listener(fromSchema(a.notification)));
    return () => void handle.then((h) => h.remove());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A tap that started the app arrives as an action event once the listener is added.
    return null;
  }
}
