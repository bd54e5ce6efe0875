import { OTHER_KEYS } from '../../constant/preferences_keys';
import { debugPrint } from '../../platform/debug';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';

/**
 * The web page an e-wallet's app link falls back to when its app is missing (GoPay's QR-code page
 * beside its gojek:// link). Only the latest charge's pair is kept; its link names it, so an older
 * link (an order detail's) finds none.
 */
export interface PaymentLinkFallbacks {
  remember(link: string, fallback: string | null): Promise<void>;
  fallbackOf(link: string): Promise<string | null>;
}

const KEY = OTHER_KEYS.urlfallback;

export function preferenceFallbacks(preferences: () => Promise<PreferenceStore>): PaymentLinkFallbacks {
  return {
    async remember(link, fallback) {
      const prefs = await preferences();
      if (fallback === null) await prefs.remove(KEY);
      else await prefs.setString(KEY, JSON.stringify({ link, fallback }));
    },
    async fallbackOf(link) {
      const stored = (await preferences()).getString(KEY);
      if (stored === null) return null;
      try {
        const pair = JSON.parse(stored) as { link?: unknown; fallback?: unknown };
        return pair.link === link && typeof pair.fallback === 'string' ? pair.fallback : null;
      } catch {
        return null;
      }
    },
  };
}

/** A link charge's link, its fallback kept on the way. */
export async function keptLink(fallbacks: PaymentLinkFallbacks, charge: { url: string | null; fallback: string | null }): Promise<string | null> {
  if (charge.url === null) return null;
  try {
    await fallbacks.remember(charge.url, charge.fallback);
  } catch (error) {
    // The charge stands: without its fallback the link is only tried in its own app.
    debugPrint(`payment link fallback: ${String(error)}`);
  }
  return charge.url;
}

export function appPaymentFallbacks(): PaymentLinkFallbacks {
  return preferenceFallbacks(getPreferences);
}
