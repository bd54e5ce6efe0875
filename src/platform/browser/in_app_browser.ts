import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** A page shown over the app in the phone's in-app browser (a Custom Tab on Android). */
export interface InAppBrowser {
  /** Shows the page; resolves once the customer has closed it. */
  visit(url: string): Promise<void>;
}

/** The calls of @capacitor/browser this uses. */
export interface BrowserCalls {
  open(options: { url: string }): Promise<void>;
  addListener(eventName: 'browserFinished', listener: () => void): Promise<PluginListenerHandle>;
}

const loadPlugin = async (): Promise<BrowserCalls> => (await import('@capacitor/browser')).Browser;

/**
 * The in-app browser through @capacitor/browser. Its open() resolves as soon as the tab shows;
 * only "browserFinished" says the customer closed it.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  private readonly plugin: () => Promise<BrowserCalls>;

  constructor(plugin?: BrowserCalls) {
    this.plugin = plugin ? async () => plugin : loadPlugin;
  }

  async visit(url: string): Promise<void> {
    const browser = await this.plugin();
    let finished = () => {};
    const closed = new Promise<void>((resolve) => (finished = resolve));
    // Listening before the tab opens, so that a tab closed at once is not missed.
    const handle = await browser.addListener('browserFinished', () => finished());
    try {
      await browser.open({ url });
      await closed;
    } finally {
      await handle.remove();
    }
  }
}

let override: InAppBrowser | null = null;
let instance: InAppBrowser | null = null;

/** The phone's in-app browser; null in a browser, where pages show in the app's own frames. */
export function inAppBrowser(): InAppBrowser | null {
  if (override) return override;
  if (!Capacitor.isNativePlatform()) return null;
  instance ??= new CapacitorInAppBrowser();
  return instance;
}

export function setInAppBrowserForTest(browser: InAppBrowser | null): void {
  override = browser;
}
