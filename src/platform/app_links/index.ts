import { Capacitor } from '@capacitor/core';
import { externalUrl } from '../browser/external_url';
import type { AppLinks } from './app_links';
import { CapacitorAppLinks } from './capacitor_app_links';
import { WebAppLinks } from './web_app_links';

export type { AppLinkOutcome, AppLinks } from './app_links';

let override: AppLinks | null = null;
let instance: AppLinks | null = null;

/** Other apps' links: through the app launcher on a phone, their web fallback in a browser. */
export function appLinks(): AppLinks {
  if (override) return override;
  // The fallback opens as any outside address does, through the platform's browser.
  const browser = { canLaunch: (url: string) => externalUrl().canLaunch(url), launch: (url: string) => externalUrl().launch(url) };
  instance ??= Capacitor.isNativePlatform() ? new CapacitorAppLinks(browser) : new WebAppLinks(browser);
  return instance;
}

/** Tests put their own in place. */
export function setAppLinksForTest(links: AppLinks | null): void {
  override = links;
}
