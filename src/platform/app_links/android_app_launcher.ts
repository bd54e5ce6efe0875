import type { AppLauncherCalls } from './app_links';

/** The phone as the double sees it: the schemes an installed app handles, and those the manifest queries. */
export interface AndroidDevice {
  installed: readonly string[];
  /** The schemes of the manifest's <queries>; Android 11 (API 30) and later hide every other. */
  queried: readonly string[];
  sdk?: number;
}

const schemeOf = (url: string): string => {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon).toLowerCase();
};

/**
 * Test double of @capacitor/app-launcher as its Android half (AppLauncherPlugin.java) behaves:
 * canOpenUrl resolves a VIEW intent, which package visibility limits to the queried schemes;
 * openUrl starts the activity, which visibility does not limit, and answers completed: false
 * rather than rejecting when nothing takes the link. A browser always takes http and https.
 */
export class AndroidAppLauncher implements AppLauncherCalls {
  /** The links an activity was started for, in order. */
  readonly started: string[] = [];

  constructor(private readonly device: AndroidDevice) {}

  private handled(url: string): boolean {
    const scheme = schemeOf(url);
    return scheme === 'http' || scheme === 'https' || this.device.installed.includes(scheme);
  }

  private visible(url: string): boolean {
    const scheme = schemeOf(url);
    return (this.device.sdk ?? 34) < 30 || scheme === 'http' || scheme === 'https' || this.device.queried.includes(scheme);
  }

  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    if (!url) throw new Error('Must supply a url');
    return { value: this.handled(url) && this.visible(url) };
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    if (!url) throw new Error('Must provide a url to open');
    if (!this.handled(url)) return { completed: false };
    this.started.push(url);
    return { completed: true };
  }
}
