import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { ExternalUrl } from '../browser/external_url';

/** What became of an app link: its app took it, the web fallback was opened instead, or nothing was. */
export type AppLinkOutcome = 'app' | 'fallback' | 'none';

/** Opening another app's link (an e-wallet's gojek://…), with a web address for when no app takes it. */
export interface AppLinks {
  open(link: string, fallback: string | null): Promise<AppLinkOutcome>;
}

/** The two calls of @capacitor/app-launcher. */
export type AppLauncherCalls = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/** The fallback in the browser, when there is one the browser can open. */
export async function openFallback(browser: ExternalUrl, fallback: string | null): Promise<AppLinkOutcome> {
  if (fallback === null || !(await browser.canLaunch(fallback))) return 'none';
  await browser.launch(fallback);
  return 'fallback';
}
