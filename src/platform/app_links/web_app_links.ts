import type { ExternalUrl } from '../browser/external_url';
import { openFallback, type AppLinkOutcome, type AppLinks } from './app_links';

/**
 * App links in a browser: whether an app takes a scheme cannot be asked there (the plugin's own web
 * part answers yes to everything), so the web fallback is opened instead.
 */
export class WebAppLinks implements AppLinks {
  constructor(private readonly browser: ExternalUrl) {}

  open(_link: string, fallback: string | null): Promise<AppLinkOutcome> {
    return openFallback(this.browser, fallback);
  }
}
