import type { ExternalUrl } from '../browser/external_url';
import { openFallback, type AppLauncherCalls, type AppLinkOutcome, type AppLinks } from './app_links';

const loadPlugin = async (): Promise<AppLauncherCalls> => (await import('@capacitor/app-launcher')).AppLauncher;

/**
 * App links on the phone through @capacitor/app-launcher: the app when Android finds one for the
 * link, else the fallback in the browser. Android 11 and later find only the schemes that the
 * manifest's <queries> names; any other is reported missing even when its app is installed.
 */
export class CapacitorAppLinks implements AppLinks {
  private readonly plugin: () => Promise<AppLauncherCalls>;

  constructor(
    private readonly browser: ExternalUrl,
    plugin?: AppLauncherCalls,
  ) {
    this.plugin = plugin ? async () => plugin : loadPlugin;
  }

  async open(link: string, fallback: string | null): Promise<AppLinkOutcome> {
    if (await this.launch(link)) return 'app';
    return openFallback(this.browser, fallback);
  }

  private async launch(link: string): Promise<boolean> {
    try {
      const launcher = await this.plugin();
      if (!(await launcher.canOpenUrl({ url: link })).value) return false;
      // The plugin answers completed: false, not a rejection, when the activity would not start.
      return (await launcher.openUrl({ url: link })).completed;
    } catch {
      return false;
    }
  }
}
