import { orderPreference as order, userPreference as user } from '../../constant/preferences_keys';
import { errorText } from '../../domain/core/error_text';
import type { PreferenceStore } from '../../platform/preferences';

export const COPIED_PREFIX = 'Text copied to clipboard: ';
export const COPY_FAILED_MESSAGE = 'Teks tidak dapat disalin.';
export const LINK_REFUSED_MESSAGE = 'Tautan pembayaran tidak dapat dibuka.';

/** What the checkout or the gift-voucher purchase stored for its payment display, and the buyer. */
export interface PaymentRecord {
  vanumber: string;
  urlpayment: string;
  channel: string;
  orderno: string;
  providerid: string;
  ordertime: string;
  expireddate: string;
  custid: string;
  custemail: string;
  firstname: string;
  lastname: string;
  phone: string;
}

/** The stored payment record; an absent key reads "-" where the displays show a placeholder, else "". */
export function readPaymentRecord(prefs: PreferenceStore): PaymentRecord {
  const read = (key: string, absent: string) => prefs.getString(key) ?? absent;
  return {
    vanumber: read(order.vanumber, '-'),
    urlpayment: read(order.urlpayment, '-'),
    channel: read(order.channel, '-'),
    orderno: read(order.orderno, '-'),
    providerid: read(order.providerid, '-'),
    ordertime: read(order.ordertime, ''),
    expireddate: read(order.expireddate, ''),
    custid: read(user.custid, '-'),
    custemail: read(user.custemail, ''),
    firstname: read(user.firstname, ''),
    lastname: read(user.lastname, ''),
    phone: read(user.phone, ''),
  };
}

/** Copies a text and tells the customer what came of it: the copied text, or that nothing was copied. */
export async function copyWithNotice(
  text: string,
  copy: (text: string) => Promise<void>,
  notify: (message: string) => void,
  debug: (message: string) => void,
): Promise<void> {
  try {
    await copy(text);
  } catch (error) {
    debug(`clipboard: ${errorText(error)}`);
    notify(COPY_FAILED_MESSAGE);
    return;
  }
  notify(`${COPIED_PREFIX}${text}`);
}
