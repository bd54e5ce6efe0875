import { appLinks, type AppLinks } from '../../platform/app_links';
import { externalUrl, type ExternalUrl } from '../../platform/browser/external_url';
import { debugPrint } from '../../platform/debug';
import { isAllowedPaymentLink, paymentLinkPolicy, type PaymentLinkPolicy } from '../../constant/payment_link';
import { appPaymentFallbacks, type PaymentLinkFallbacks } from '../../data/service/payment_link_fallback';

/** Where a payment link is opened; each part defaults to the app's own. */
export interface PaymentLinkPlatform {
  browser?: ExternalUrl;
  apps?: AppLinks;
  policy?: PaymentLinkPolicy;
  fallbacks?: PaymentLinkFallbacks;
}

const schemeOf = (link: string): string => link.slice(0, link.indexOf(':')).toLowerCase();

/**
 * Opens an e-wallet payment link outside the app: a web link in the browser, an e-wallet app's link
 * in that app or, when it is missing, the web page the charge gave beside it. False when the link
 * is not one a payment may open, or nothing on the phone can open it.
 */
export async function openPaymentLink(link: string | null, platform: PaymentLinkPlatform = {}): Promise<boolean> {
  const policy = platform.policy ?? paymentLinkPolicy();
  if (!isAllowedPaymentLink(link, policy)) {
    debugPrint('payment link refused');
    return false;
  }
  try {
    if (policy.schemes.includes(schemeOf(link))) return await openAppLink(link, policy, platform);
    const browser = platform.browser ?? externalUrl();
    if (!(await browser.canLaunch(link))) {
      debugPrint(`Could not launch ${link}`);
      return false;
    }
    await browser.launch(link);
    return true;
  } catch (error) {
    debugPrint(`payment link: ${String(error)}`);
    return false;
  }
}

async function openAppLink(link: string, policy: PaymentLinkPolicy, platform: PaymentLinkPlatform): Promise<boolean> {
  const stored = await (platform.fallbacks ?? appPaymentFallbacks()).fallbackOf(link);
  // The fallback goes to the browser: web only, never another app's scheme.
  const fallback = isAllowedPaymentLink(stored, { schemes: [], origins: policy.origins }) ? stored : null;
  const outcome = await (platform.apps ?? appLinks()).open(link, fallback);
  if (outcome === 'none') debugPrint(`Could not launch ${link}`);
  return outcome !== 'none';
}
