/** The card form's rules and the gateway's card token and card charge requests. */

export const CARD_SUCCESS_MESSAGE = 'Success, Credit Card transaction is successful';

/** Digits only, grouped by four with single blanks, at most 16 digits. */
export function maskCardNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 16);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/YY" as typed: a first digit from 2 to 9 is a month of its own ("5" becomes "05"). */
export function maskExpiry(typed: string): string {
  let digits = typed.replace(/\D/g, '');
  if (/^[2-9]/.test(digits)) digits = `0${digits}`;
  digits = digits.slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function maskCvv(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 4);
}

export interface CardForm {
  cardnumber: string;
  cardexpiry: string;
  cardholder: string;
  cardcvv: string;
}

export interface CardErrors {
  number?: string;
  expiry?: string;
  cvv?: string;
}

/** The form's messages; empty when the card may be sent. A card is valid until the last moment of its month. */
export function validateCard(form: CardForm, now: Date): CardErrors {
  const errors: CardErrors = {};
  if (form.cardnumber.replace(/\D/g, '').length !== 16) errors.number = 'Please input a valid number';
  const m = /^(\d{2})\/(\d{2})$/.exec(form.cardexpiry);
  const month = m ? Number(m[1]) : 0;
  const end = m ? new Date(2000 + Number(m[2]), month, 1) : null;
  if (!m || month < 1 || month > 12 || !end || end.getTime() <= now.getTime()) errors.expiry = 'Please input a valid date';
  if (form.cardcvv.length < 3) errors.cvv = 'Please input a valid CVV';
  return errors;
}

/** The token request's query, each value percent-encoded (the card number's blanks as "%20"). */
export function cardTokenQuery(clientKey: string, form: CardForm): string {
  const params: [string, string][] = [
    ['client_key', clientKey],
    ['card_number', form.cardnumber],
    ['card_exp_month', form.cardexpiry.slice(0, 2)],
    ['card_exp_year', form.cardexpiry.slice(3, 5)],
    ['card_cvv', form.cardcvv],
  ];
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export interface CardCustomer {
  firstname: string;
  lastname: string;
  custemail: string;
  phone: string;
}

/** The card charge, keys in the order the gateway is sent them; the amount is a number. */
export function cardChargeBody(orderno: string, amount: number, token: string, c: CardCustomer): Record<string, unknown> {
  return {
    payment_type: 'credit_card',
    transaction_details: { order_id: orderno, gross_amount: amount },
    credit_card: { token_id: token, authentication: true },
    customer_details: { first_name: c.firstname, last_name: c.lastname, email: c.custemail, phone: c.phone },
  };
}

export interface CardChargeAnswer {
  statusCode: string | null;
  statusMessage: string | null;
  transactionStatus: string | null;
  fraudStatus: string | null;
  redirectUrl: string | null;
}

export type CardOutcome = { kind: 'authenticate'; url: string } | { kind: 'paid' } | { kind: 'busy' } | { kind: 'failed' } | { kind: 'none' };

/** What the customer is shown for a card charge's answer. */
export function cardOutcome(a: CardChargeAnswer): CardOutcome {
  // A capture without 3-D Secure has been paid; offering the form again would charge twice.
  if (a.transactionStatus === 'capture' && a.fraudStatus === 'accept' && a.redirectUrl === null && (a.statusCode === '200' || a.statusCode === '201')) {
    return { kind: 'paid' };
  }
  if (a.statusMessage === CARD_SUCCESS_MESSAGE) return a.redirectUrl === null ? { kind: 'none' } : { kind: 'authenticate', url: a.redirectUrl };
  if (a.statusCode === '406') return { kind: 'busy' };
  return { kind: 'failed' };
}

/**
 * The gateway's status of a card transaction once its 3-D Secure page has closed: paid, still
 * waiting for the page, or anything else (denied, expired, cancelled, held by fraud review) failed.
 */
export function threeDsOutcome(status: CardChargeAnswer): 'paid' | 'waiting' | 'failed' {
  if (status.transactionStatus === 'settlement') return 'paid';
  if (status.transactionStatus === 'capture') return status.fraudStatus === 'accept' ? 'paid' : 'failed';
  return status.transactionStatus === 'pending' ? 'waiting' : 'failed';
}
