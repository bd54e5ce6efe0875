/** A push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

/** The device's push messaging (Firebase Cloud Messaging on the phone). */
export interface PushMessaging {
  /** The authorisation status, e.g. "authorized" or "denied". */
  requestPermission(): Promise<{ authorizationStatus: string }>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Only the handler registered first in the process runs for background messages. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages arriving while the app is in the foreground; returns the removal. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification was tapped while the app was in the background; returns the removal. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification started the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Reads an incoming message loosely: anything missing stays absent. */
export function toPushMessage(raw: unknown): PushMessage {
  const o = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const n = o.notification !== null && typeof o.notification === 'object' ? (o.notification as Record<string, unknown>) : null;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const data = o.data !== null && typeof o.data === 'object' && !Array.isArray(o.data) ? (o.data as Record<string, unknown>) : {};
  return {
    messageId: text(o.messageId) ?? text(o.id),
    notification: n ? { title: text(n.title), body: text(n.body) } : undefined,
    data,
  };
}

/** Test double: tests deliver messages by hand and inspect the calls. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialMessage: PushMessage | null = null;
  permission: () => Promise<{ authorizationStatus: string }> = async () => ({ authorizationStatus: 'authorized' });
  token: () => Promise<string | null> = async () => 'fake-token';
  subscribe: (topic: string) => Promise<void> = async () => {};

  requestPermission() {
    this.calls.push('requestPermission');
    return this.permission();
  }
  getToken() {
    this.calls.push('getToken');
    return this.token();
  }
  subscribeToTopic(topic: string) {
    this.calls.push(`subscribeToTopic ${topic}`);
    return this.subscribe(topic);
  }
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler ??= handler;
  }
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async getInitialMessage() {
    this.calls.push('getInitialMessage');
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }
  deliver(message: PushMessage) {
    this.foreground.forEach((l) => l(message));
  }
  tap(message: PushMessage) {
    this.opened.forEach((l) => l(message));
  }
}
