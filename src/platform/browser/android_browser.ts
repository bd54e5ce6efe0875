import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserCalls } from './in_app_browser';

/**
 * Test double of @capacitor/browser as its Android half behaves: open() resolves once the Custom
 * Tab shows, long before the customer is done; "browserFinished" fires when the tab is closed, to
 * the listeners still registered.
 */
export class AndroidBrowser implements BrowserCalls {
  /** The pages opened, in order. */
  readonly opened: string[] = [];
  private readonly listeners = new Set<() => void>();

  async open({ url }: { url: string }): Promise<void> {
    if (!url) throw new Error('Must provide a URL to open');
    this.opened.push(url);
  }

  async addListener(_eventName: 'browserFinished', listener: () => void): Promise<PluginListenerHandle> {
    const entry = () => listener();
    this.listeners.add(entry);
    return { remove: async () => void this.listeners.delete(entry) };
  }

  /** The customer closes the tab. */
  close(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
