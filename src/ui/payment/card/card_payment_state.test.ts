import { describe, expect, it } from 'vitest';
import type { CardChargeAnswer } from '../../../constant/card_payment';
import { AndroidBrowser } from '../../../platform/browser/android_browser';
import { CapacitorInAppBrowser } from '../../../platform/browser/in_app_browser';
import { CARD_BUSY_MESSAGE, CARD_FAILED_MESSAGE, CARD_UNKNOWN_MESSAGE, CardPayment, type ThreeDsClosed } from './card_payment_state';
import { LINK_REFUSED_MESSAGE } from '../payment_record';

const THREE_DS = 'https://gw.test/v2/3ds/T1';
const waiting: CardChargeAnswer = { statusCode: '201', statusMessage: 'Success, Credit Card transaction is successful', transactionStatus: 'pending', fraudStatus: 'accept', redirectUrl: THREE_DS };
const status = (transactionStatus: string, fraudStatus = 'accept', statusCode = '200'): CardChargeAnswer => ({
  statusCode, statusMessage: 'Success, transaction is found', transactionStatus, fraudStatus, redirectUrl: null,
});

/**
 * A card attempt: on the phone the 3-D Secure page shows in the Android in-app browser double, in a
 * browser in the display's frame, which the test closes by `frame.close(how)`.
 */
function attempt(statusAnswer: () => Promise<CardChargeAnswer>, where: 'phone' | 'browser' = 'phone') {
  const tab = new AndroidBrowser();
  const calls: string[] = [];
  const ui = { failures: [] as string[], paid: 0, frames: [] as string[] };
  const frame = { close: (_how: ThreeDsClosed) => {} };
  const card = new CardPayment({
    remote: {
      cardToken: async () => (calls.push('token'), 'tok-1'),
      cardCharge: async () => (calls.push('charge'), waiting),
      transactionStatus: async (orderno) => (calls.push(`status ${orderno}`), statusAnswer()),
    },
    now: () => new Date(2025, 5, 4, 12, 0),
    linkPolicy: { schemes: [], origins: ['https://gw.test'] },
    ui: {
      showCardFailure: (m) => ui.failures.push(m),
      showCardPaid: () => ui.paid++,
      openThreeDs: (u) => (ui.frames.push(u), new Promise<ThreeDsClosed>((resolve) => (frame.close = resolve))),
    },
    debug: () => undefined,
    order: () => ({ orderno: 'MB/1', amount: 30800, customer: { custemail: 'b@x.test', firstname: 'Budi', lastname: 'S', phone: '0812' } }),
    phone: where === 'phone' ? { browser: new CapacitorInAppBrowser(tab) } : null,
  });
  card.onCreditCardModelChange({ cardnumber: '4811 1111 1111 1114', cardexpiry: '12/30', cardcvv: '123', cardholder: 'Budi' });
  // The customer closes the page: the phone's tab, or the browser's frame by a tap outside.
  const closePage = () => (where === 'phone' ? tab.close() : frame.close('closed'));
  return { card, tab, frame, calls, ui, closePage };
}
const onPhone = (statusAnswer: () => Promise<CardChargeAnswer>) => attempt(statusAnswer, 'phone');

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('3-D Secure on the phone', () => {
  it('shows the page in the in-app browser and asks the status only once the customer has closed it', async () => {
    const { card, tab, calls, ui } = onPhone(async () => status('capture'));
    const attempt = card._onValidate();
    await settle();
    expect(tab.opened).toEqual([THREE_DS]);
    expect(ui.frames).toEqual([]);
    // The tab is showing: nothing is known yet, and the form cannot charge again.
    expect(calls).toEqual(['token', 'charge']);
    expect(card.paying).toBe(true);
    await card._onValidate();
    expect(calls).toEqual(['token', 'charge']);

    tab.close();
    await attempt;
    expect(calls).toEqual(['token', 'charge', 'status MB/1']);
    expect(ui.paid).toBe(1);
    expect(card.cardPaid).toBe(true);
    expect(tab.listenerCount).toBe(0);
  });

  // The phone and the browser's frame tell the same outcome: the status after the page.
  it.each((['phone', 'browser'] as const).flatMap((where) => [
    [where, 'settled', status('settlement'), { paid: 1, failures: [] }],
    [where, 'denied by the bank', status('deny', 'accept', '202'), { paid: 0, failures: [CARD_FAILED_MESSAGE] }],
    [where, 'held for fraud review', status('capture', 'challenge', '201'), { paid: 0, failures: [CARD_FAILED_MESSAGE] }],
    [where, 'expired', status('expire', 'accept', '407'), { paid: 0, failures: [CARD_FAILED_MESSAGE] }],
    [where, 'closed before the bank answered', status('pending', 'accept', '201'), { paid: 0, failures: [CARD_BUSY_MESSAGE] }],
  ] as const))('%s: after the page, a status %s is told as such', async (where, _, answer, expected) => {
    const { card, ui, closePage } = attempt(async () => answer, where);
    const running = card._onValidate();
    await settle();
    closePage();
    await running;
    expect({ paid: ui.paid, failures: ui.failures }).toEqual(expected);
    expect(card.cardPaid).toBe(expected.paid === 1);
  });

  it('a status call that fails tells nothing rather than a failure that may not be', async () => {
    const { card, tab, ui } = onPhone(async () => Promise.reject(new Error('timeout')));
    const attempt = card._onValidate();
    await settle();
    tab.close();
    await attempt;
    expect(ui).toEqual({ failures: [], paid: 0, frames: [] });
    expect(card.paying).toBe(false);
  });

  it('an in-app browser that cannot open the page says the page cannot be opened, and asks no status', async () => {
    const { card, tab, calls, ui } = onPhone(async () => status('capture'));
    tab.open = async () => Promise.reject(new Error('Unable to display URL'));
    await card._onValidate();
    expect(ui.failures).toEqual([LINK_REFUSED_MESSAGE]);
    expect(calls).toEqual(['token', 'charge']);
    expect(tab.listenerCount).toBe(0);
  });
});

describe("3-D Secure in the browser's frame", () => {
  it('asks the status only once the frame is closed, and not at all once "Close" has left the display', async () => {
    const { card, frame, calls, ui, tab } = attempt(async () => status('deny', 'accept', '202'), 'browser');
    const first = card._onValidate();
    await settle();
    expect(ui.frames).toEqual([THREE_DS]);
    expect(tab.opened).toEqual([]);
    expect(calls).toEqual(['token', 'charge']);
    expect(card.paying).toBe(true);
    frame.close('closed');
    await first;
    expect(calls).toEqual(['token', 'charge', 'status MB/1']);
    expect(ui.failures).toEqual([CARD_FAILED_MESSAGE]);

    const second = card._onValidate();
    await settle();
    frame.close('left');
    await second;
    expect(calls).toEqual(['token', 'charge', 'status MB/1', 'token', 'charge']);
    expect(ui.failures).toEqual([CARD_FAILED_MESSAGE]);
    expect(card.paying).toBe(false);
  });
});

describe('a card charge whose answer tells nothing', () => {
  /** A browser attempt whose charge answers `charge`, the gateway's status then being `after`. */
  function failing(charge: () => Promise<CardChargeAnswer>, after: CardChargeAnswer | Error) {
    const calls: string[] = [];
    const ui = { failures: [] as string[], paid: 0 };
    const card = new CardPayment({
      remote: {
        cardToken: async () => (calls.push('token'), 'tok-1'),
        cardCharge: async () => (calls.push('charge'), charge()),
        transactionStatus: async () => {
          calls.push('status');
          if (after instanceof Error) throw after;
          return after;
        },
        cancel: async () => (calls.push('cancel'), { statusCode: '200', statusMessage: 'Success, transaction is canceled' }),
      },
      now: () => new Date(2025, 5, 4, 12, 0),
      linkPolicy: { schemes: [], origins: ['https://gw.test'] },
      ui: { showCardFailure: (m) => ui.failures.push(m), showCardPaid: () => ui.paid++, openThreeDs: async () => 'closed' },
      debug: () => undefined,
      order: () => ({ orderno: 'MB/1', amount: 30800, customer: { custemail: 'b@x.test', firstname: 'Budi', lastname: 'S', phone: '0812' } }),
    });
    card.onCreditCardModelChange({ cardnumber: '4811 1111 1111 1114', cardexpiry: '12/30', cardcvv: '123', cardholder: 'Budi' });
    return { card, calls, ui };
  }
  const lost = () => Promise.reject(new Error('ServerException'));
  const made = async (): Promise<CardChargeAnswer> => ({ ...waiting, redirectUrl: null });
  const conflict = async (): Promise<CardChargeAnswer> => ({ ...status('pending', 'accept', '406'), statusMessage: 'conflict' });
  const none = { ...status('', 'accept', '404'), transactionStatus: null };

  it.each<[string, () => Promise<CardChargeAnswer>, CardChargeAnswer | Error, { calls: string[]; failures: string[]; paid: number }]>([
    ['a failed call, nothing made', lost, none, { calls: ['token', 'charge', 'status'], failures: [CARD_FAILED_MESSAGE], paid: 0 }],
    ['a failed call, the charge made: withdrawn', lost, status('pending', 'accept', '201'), { calls: ['token', 'charge', 'status', 'cancel'], failures: [CARD_FAILED_MESSAGE], paid: 0 }],
    ['a success without its page: withdrawn', made, status('pending', 'accept', '201'), { calls: ['token', 'charge', 'status', 'cancel'], failures: [CARD_FAILED_MESSAGE], paid: 0 }],
    ['a 406 for a card already captured: paid', conflict, status('capture'), { calls: ['token', 'charge', 'status'], failures: [], paid: 1 }],
    ['a 406 for one waiting on a page this form never showed: withdrawn', conflict, status('pending', 'accept', '201'), { calls: ['token', 'charge', 'status', 'cancel'], failures: [CARD_FAILED_MESSAGE], paid: 0 }],
    ['a failed call and no status', lost, new Error('timeout'), { calls: ['token', 'charge', 'status'], failures: [CARD_UNKNOWN_MESSAGE], paid: 0 }],
  ])('%s is told', async (_name, charge, after, expected) => {
    const { card, calls, ui } = failing(charge, after);
    await card._onValidate();
    expect({ calls, failures: ui.failures, paid: ui.paid }).toEqual(expected);
  });
});
