import { externalUrl, type ExternalUrl } from '../../platform/browser/external_url';
import { debugPrint } from '../../platform/debug';
import { isAllowedPaymentLink, paymentLinkPolicy, type PaymentLinkPolicy } from '../../constant/payment_link';

/**
 * Opens an e-wallet payment link outside the app. False when the link is not one a payment may
 * open, or nothing on the phone can open it.
 */
export async function openPaymentLink(
  link: unknown,
  platform: ExternalUrl = externalUrl(),
  policy: PaymentLinkPolicy = paymentLinkPolicy(),
): Promise<boolean> {
  if (!isAllowedPaymentLink(link, policy)) {
    debugPrint('payment link refused');
    return false;
  }
  try {
    if (!(await platform.canLaunch(link))) {
      debugPrint(`Could not launch ${link}`);
      return false;
    }
    await platform.launch(link);
    return true;
  } catch (error) {
    debugPrint(`payment link: ${String(error)}`);
    return false;
  }
}
