import { random } from '../random';
import { toPushMessage, type PushListener, type PushMessage, type PushMessaging } from './push_messaging';

/**
 * Push messaging for the browser: messages come from the sandbox's stream. A frame is a message;
 * "opened": true makes it a tapped notification, "background": true a message for the background
 * handler (a data message: the sandbox keeps a background notification message in its tray, as
 * Android does).
 */
export class LocalPushMessaging implements PushMessaging {
  private source: EventSource | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;
  private token: string | null = null;
  private readonly url: string;

  constructor(url = '/__sandbox/push/stream') {
    this.url = url;
  }

  async requestPermission() {
    return { authorizationStatus: 'authorized' };
  }

  async getToken() {
    this.token ??= `web-${Array.from({ length: 16 }, () => random().nextInt(16).toString(16)).join('')}`;
    return this.token;
  }

  async subscribeToTopic(): Promise<void> {}

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background ??= handler;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    this.connect();
    return () => this.release(this.foreground, listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    this.connect();
    return () => this.release(this.opened, listener);
  }

  async getInitialMessage() {
    return null;
  }

  private release(set: Set<PushListener>, listener: PushListener): void {
    set.delete(listener);
    if (this.foreground.size === 0 && this.opened.size === 0) {
      this.source?.close();
      this.source = null;
    }
  }

  private connect(): void {
    if (this.source || typeof EventSource === 'undefined') return;
    this.source = new EventSource(this.url);
    this.source.onmessage = (event: MessageEvent<string>) => {
      let raw: unknown;
      try {
        raw = JSON.parse(event.data);
      } catch {
        return;
      }
      const flags = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      const message = toPushMessage(raw);
      if (flags.background === true) void this.background?.(message);
      else [...(flags.opened === true ? this.opened : this.foreground)].forEach((l) => l(message));
    };
  }
}
