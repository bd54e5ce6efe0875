import { createElement } from 'react';
import { UserPreference } from './constant/preferences_keys';
import { HttpSSLPinning } from './constant/http_ssl_pinning';
import { settings } from './constant/settings';
import { OrderServiceTransport } from './data/source/order/order_service_transport';
import { debugPrint } from './platform/debug';
import { getPreferences, type PreferenceStore } from './platform/preferences';
import { pushMessaging, type PushMessage, type PushMessaging } from './platform/push';
import { externalUrl, type ExternalUrl } from './platform/browser/external_url';
import type { RouteStack } from './platform/navigation/route_stack';
import { loadable } from './platform/views/code_views';
import { errorText } from './domain/core/error_text';

export const MARKETING_TOPIC = 'vureravuzadazodid';
export const TOKEN_UPLOAD_PATH = '/microsite/api/order/notification/getfcmtoken';

/** The main page that messages are shown through. */
export interface MessagingContext {
  readonly stack: RouteStack;
}

/** The push-message service as a main page starts and leaves it (start-up hands it to the views). */
export interface PushService {
  init(context: MessagingContext): Promise<void>;
  detach(context: MessagingContext): void;
}

export interface MessagingDeps {
  messaging: () => Promise<PushMessaging>;
  preferences: () => Promise<PreferenceStore>;
  /** The order service, for the device-token upload on a pinned client of its own. */
  orderService: () => OrderServiceTransport;
  externalUrl: () => ExternalUrl;
  storeListingUrl: () => string;
}

const defaultDeps: MessagingDeps = {
  messaging: pushMessaging,
  preferences: getPreferences,
  orderService: () => new OrderServiceTransport(settings.orderServiceBase, HttpSSLPinning.client),
  externalUrl,
  storeListingUrl: () => settings.storeListingUrl,
};

/** Runs for background messages when this registration is the first of the process. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (message.notification) debugPrint(`Handling a background message: ${message.notification.title ?? 'null'}`);
}

// The dialog's code loads with the first message; a failed load offers to try again.
const MessageDialog = loadable(() => import('./ui/app/message_dialog'));

/**
 * Push messages: permission, device token and its upload, the marketing topic, and a dialog for every
 * message that reaches the running app. Listeners belong to the main pages that are alive, and each
 * message is shown once, through the newest of them.
 */
export class MessagingService {
  private static single: MessagingService | undefined;
  /** The device token of the last `init`. */
  static token: string | null = null;

  private subscribed = false;
  private readonly userPreference = new UserPreference();
  private readonly contexts: MessagingContext[] = [];
  private removeListeners: (() => void)[] = [];
  private readonly deps: MessagingDeps;

  private constructor(deps: MessagingDeps) {
    this.deps = deps;
  }

  static get _instance(): MessagingService {
    MessagingService.single ??= new MessagingService(defaultDeps);
    return MessagingService.single;
  }

  /** A separate instance over other platform pieces (tests). */
  static _internal(deps: Partial<MessagingDeps> = {}): MessagingService {
    return new MessagingService({ ...defaultDeps, ...deps });
  }

  /**
   * Starts the service for a main page. Failures end this call with a print; the app goes on and the
   * next main page tries again.
   */
  async init(context: MessagingContext): Promise<void> {
    if (!this.contexts.includes(context)) this.contexts.push(context);
    let messaging: PushMessaging;
    let phone: string;
    try {
      messaging = await this.deps.messaging();
      const permission = await messaging.requestPermission();
      debugPrint(`User granted notifications permission: ${permission.authorizationStatus}`);
      MessagingService.token = await messaging.getToken();
      const prefs = await this.deps.preferences();
      phone = prefs.getString(this.userPreference.phone) ?? '';
    } catch (error) {
      debugPrint(`push messaging could not start: ${errorText(error)}`);
      return;
    }
    const body = JSON.stringify({ nohp: phone, token: MessagingService.token ?? 'null' });
    this.fcmSubscribe(messaging);
    if (phone !== '') await this.upload(body);
    messaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    if (!this.contexts.includes(context)) return;
    this.listen(messaging);
    try {
      const initial = await messaging.getInitialMessage();
      if (initial) this.showThroughNewest(initial);
    } catch (error) {
      debugPrint(`push messaging: no start message (${errorText(error)})`);
    }
  }

  /** The main page has gone: its messages stop; the last one gone removes the listeners. */
  detach(context: MessagingContext): void {
    const i = this.contexts.indexOf(context);
    if (i >= 0) this.contexts.splice(i, 1);
    if (this.contexts.length === 0) {
      this.removeListeners.forEach((r) => r());
      this.removeListeners = [];
    }
  }

  fcmSubscribe(messaging?: PushMessaging): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const subscribe = async () => (messaging ?? (await this.deps.messaging())).subscribeToTopic(MARKETING_TOPIC);
    subscribe().catch((error: unknown) => debugPrint(`topic subscription failed: ${errorText(error)}`));
  }

  // The token is never printed: the failure prints leave the body out.
  private async upload(body: string): Promise<void> {
    const service = this.deps.orderService();
    try {
      const { json } = await service.exchangeOnOwnClient(`${service.baseUrl}${TOKEN_UPLOAD_PATH}`, body);
      json();
    } catch (error) {
      debugPrint('Error get fcm: (token upload) ');
      debugPrint(`failed get fcm: ${errorText(error)} `);
    }
  }

  private listen(messaging: PushMessaging): void {
    if (this.removeListeners.length > 0) return;
    this.removeListeners = [
      messaging.onMessage((message) => {
        if (!message.notification) return;
        debugPrint(`Got a message whilst in the foreground! ${JSON.stringify(message.notification)}`);
        debugPrint(`Message data: ${message.notification.body ?? 'null'}`);
        this.showThroughNewest(message);
      }),
      messaging.onMessageOpenedApp((message) => {
        if (!message.notification) return;
        debugPrint(`onMessageOpenedApp: ${message.notification.title ?? 'null'}`);
        this.showThroughNewest(message);
      }),
    ];
  }

  private showThroughNewest(message: PushMessage): void {
    const context = this.contexts[this.contexts.length - 1];
    if (context) this._handleNotificationClick(context, message);
  }

  _handleNotificationClick(context: MessagingContext, message: PushMessage): void {
    const n = message.notification;
    if (!n || n.title === undefined || n.body === undefined) return;
    const image = message.data.image;
    debugPrint(`notificationData ${JSON.stringify(message.data)}`);
    debugPrint(`image ${image === undefined || image === null ? 'null' : String(image)}`);
    const title = n.title;
    const body = n.body;
    void context.stack.showDialog(
      () =>
        createElement(MessageDialog, {
          title,
          body,
          image: typeof image === 'string' ? image : '',
          onOk: (close: () => void) => {
            close();
            this.act(context, message.data.action);
          },
        }),
      // Screen readers name the dialog by its title.
      { barrierDismissible: false, label: title || 'Pemberitahuan' },
    );
  }

  private act(context: MessagingContext, action: unknown): void {
    if (action === 'paymentsuccess') void context.stack.pushNamed('/transaction');
    else if (action === 'paymentsuccessvoucher') void context.stack.pushNamed('/voucher');
    else if (action === 'updateapp') this._launchURL().catch((error: unknown) => debugPrint(errorText(error)));
  }

  async _launchURL(): Promise<void> {
    const url = this.deps.storeListingUrl();
    const opener = this.deps.externalUrl();
    if (!(await opener.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await opener.launch(url);
  }
}
