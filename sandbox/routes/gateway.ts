import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';
import { expiryOf, gateway, gatewayNow, MERCHANT_ID, newTransactionId, settle, settleCapture, transactionOf, type Transaction } from '../data/gateway';
import { advanceOrder, orders } from '../data/orders';
import { addMinutes, dateTime, isObject, simulatorLink, text, wallTime, whole } from '../data/wire';
import { objectBody, origin, sendText } from './reply';

/** The payment gateway's core calls: charge per channel, cancel, status, card token and 3-D Secure. */

const BANKS: Record<string, { prefix: string; digits: number }> = {
  bca: { prefix: '61201', digits: 11 },
  bni: { prefix: '9886120', digits: 16 },
  bri: { prefix: '26120', digits: 15 },
};

/**
 * The gateway's published sandbox cards (Visa) and what it makes of them once authenticated. "Full
 * authentication": the cardholder is enrolled for 3-D Secure; "attempted": not enrolled. Any other
 * valid card is accepted.
 */
export const TEST_CARDS: Record<string, CardKind> = {
  '4811111111111114': 'accept', // full authentication
  '4911111111111113': 'bank-deny', // full authentication
  '4411111111111118': 'accept', // attempted authentication
  '4611111111111116': 'fraud-deny', // attempted authentication
  '4711111111111115': 'bank-deny', // attempted authentication
};
type CardKind = 'accept' | 'bank-deny' | 'fraud-deny';

const CARD_SUCCESS = 'Success, Credit Card transaction is successful';

/** Cards take no custom expiry: a transaction waiting for 3-D Secure lapses after this. */
const CARD_EXPIRY_MINUTES = 10;

const THREE_DS_OTP = '112233';

const escapeHtml = (s: string): string =>
  s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&#39;', '"': '&quot;' })[c]!);

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

function fail(reply: FastifyReply, code: number, message: string, extra: Record<string, unknown> = {}, httpStatus = code): FastifyReply {
  return sendText(reply, httpStatus, { status_code: String(code), status_message: message, id: newTransactionId(), ...extra });
}

/** The fields every answer about a transaction carries, all texts. */
function base(tx: Transaction, statusCode: string, statusMessage: string) {
  return {
    status_code: statusCode,
    status_message: statusMessage,
    transaction_id: tx.transaction_id,
    order_id: tx.order_id,
    merchant_id: MERCHANT_ID,
    gross_amount: tx.gross_amount,
    currency: 'IDR',
    payment_type: tx.payment_type,
    transaction_time: tx.transaction_time,
    transaction_status: tx.transaction_status,
    fraud_status: tx.fraud_status,
  };
}

function page(title: string, content: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">${escapeHtml(title)}</h1>${content}</body></html>`;
}

const html = (reply: FastifyReply, status: number, body: string): FastifyReply =>
  reply.status(status).header('content-type', 'text/html; charset=utf-8').send(body);

/** A card transaction's outcome by its card, as its status tells it from now on: its code and message. */
function authorise(state: SandboxState, tx: Transaction): [code: string, message: string] {
  switch (tx.card_kind) {
    case 'bank-deny':
      tx.transaction_status = 'deny';
      return ['202', 'Deny by Bank [BNI] with code [05] and message [Do not honour]'];
    case 'fraud-deny':
      tx.transaction_status = 'deny';
      tx.fraud_status = 'deny';
      return ['202', 'Deny by FDS'];
    default:
      settle(state, tx.order_id);
      return tx.fraud_status === 'challenge' ? ['201', 'Challenge by FDS'] : ['200', CARD_SUCCESS];
  }
}

export function gatewayRoutes(app: FastifyInstance, state: SandboxState): void {
  const serverKey = process.env.SANDBOX_GATEWAY_SERVER_KEY ?? '';
  const clientKey = process.env.SANDBOX_GATEWAY_CLIENT_KEY ?? '';
  const expected = `Basic ${Buffer.from(`${serverKey}:`).toString('base64')}`;
  const world = () => gateway(state);

  // Without a configured key every caller is accepted (the app's default key is empty; a relay adds it).
  const authorised = (request: FastifyRequest): boolean => serverKey === '' || request.headers.authorization === expected;
  const unauthorised = (reply: FastifyReply) => fail(reply, 401, 'Unknown Merchant server_key/id');

  // A refused charge: by default on HTTP 200 with the code in the body, as the real gateway answers.
  const refuse = (reply: FastifyReply, code: number, message: string, extra: Record<string, unknown> = {}) =>
    fail(reply, code, message, extra, world().options.refusals === 'body' ? 200 : code);

  app.post('/v2/charge', async (request, reply) => {
    const fail = refuse;
    if (!authorised(request)) return fail(reply, 401, 'Unknown Merchant server_key/id');
    const body = objectBody(request);
    if (!body) return fail(reply, 400, 'Request body is not a valid JSON object');
    const type = text(body.payment_type);
    const details = isObject(body.transaction_details) ? body.transaction_details : undefined;
    const orderId = text(details?.order_id);
    const amount = whole(details?.gross_amount);
    const messages: string[] = [];
    if (!orderId) messages.push('transaction_details.order_id is required');
    if (amount === undefined) messages.push('transaction_details.gross_amount is required');
    else if (amount < 1) messages.push('transaction_details.gross_amount must be greater than or equal to 1');
    if (messages.length) return fail(reply, 400, 'One or more parameters in the payload is invalid.', { validation_messages: messages });

    const w = world();
    const previous = transactionOf(w, orderId);
    // A new charge of an order is refused while its earlier one can still be paid or is paid.
    const open = previous && (previous.transaction_status === 'settlement' || previous.transaction_status === 'capture' || previous.transaction_status === 'pending');
    if (open) {
      return fail(reply, 406, 'The request could not be completed due to a conflict with the current state of the target resource, please try again');
    }

    const now = gatewayNow(w);
    const tx: Transaction = {
      transaction_id: newTransactionId(), order_id: orderId, gross_amount: `${amount}.00`, payment_type: type,
      transaction_time: dateTime(now), transaction_status: 'pending', fraud_status: 'accept',
      expiry: type === 'credit_card' ? addMinutes(now, CARD_EXPIRY_MINUTES) : expiryOf(body.custom_expiry, now, type),
    };
    const site = origin(request);
    const simulator = simulatorLink(site, orderId);
    const answer = (message: string, extra: Record<string, unknown>) => {
      w.transactions.set(orderId, tx);
      return sendText(reply, 200, { ...base(tx, '201', message), ...extra, expiry_time: dateTime(tx.expiry) });
    };

    switch (type) {
      case 'bank_transfer': {
        const bank = text(isObject(body.bank_transfer) ? body.bank_transfer.bank : '').toLowerCase();
        const scheme = BANKS[bank];
        if (!scheme) return fail(reply, 400, 'One or more parameters in the payload is invalid.', { validation_messages: ['bank_transfer.bank must be one of bca, bni, bri'] });
        w.sequence += 1;
        tx.bank = bank;
        tx.va_number = scheme.prefix + String(w.sequence).padStart(scheme.digits - scheme.prefix.length, '0');
        return answer('Success, Bank Transfer transaction is created', { va_numbers: [{ bank, va_number: tx.va_number }] });
      }
      case 'echannel': {
        w.sequence += 1;
        tx.bill_key = `6120${String(w.sequence).padStart(8, '0')}`;
        return answer('OK, Mandiri Bill transaction is successful', { bill_key: tx.bill_key, biller_code: '70012' });
      }
      case 'gopay':
        return answer('GoPay transaction is created', {
          actions: [
            { name: 'generate-qr-code', method: 'GET', url: `${simulator}?view=qr` },
            { name: 'deeplink-redirect', method: 'GET', url: w.options.gopayDeeplink ? `gojek://gopay/merchanttransfer?tref=${encodeURIComponent(tx.transaction_id)}&amount=${amount}&activity=GP:RR` : simulator },
            { name: 'get-status', method: 'GET', url: `${site}/v2/${encodeURIComponent(orderId)}/status` },
            { name: 'cancel', method: 'POST', url: `${site}/v2/${encodeURIComponent(orderId)}/cancel` },
          ],
        });
      case 'qris':
        return answer('QRIS transaction is created', {
          acquirer: 'gopay',
          qr_string: `00020101021226620014ID.PELKAROO.WWW01189360091400000000000215${tx.transaction_id.slice(0, 15)}5204581253033605802ID6304ABCD`,
          actions: [
            { name: 'generate-qr-code', method: 'GET', url: `${simulator}?view=qr` },
            { name: 'deeplink-redirect', method: 'GET', url: simulator },
          ],
        });
      case 'shopeepay':
        return answer('ShopeePay transaction is created', {
          actions: [{ name: 'deeplink-redirect', method: 'GET', url: simulator }],
        });
      case 'credit_card': {
        const card = isObject(body.credit_card) ? body.credit_card : {};
        const token = w.tokens.get(text(card.token_id));
        if (!token || token.used) return fail(reply, 411, 'Token id is missing, invalid, or timed out');
        token.used = true;
        tx.masked_card = token.masked;
        tx.card_kind = token.kind;
        w.transactions.set(orderId, tx);
        const cardFields = { masked_card: token.masked, bank: 'bni', card_type: 'credit' };
        // With 3-D Secure every card waits for its page, and the outcome is its status after the page.
        if (card.authentication === true || card.authentication === 'true') {
          return sendText(reply, 200, { ...base(tx, '201', CARD_SUCCESS), ...cardFields, redirect_url: `${site}/v2/3ds/${tx.transaction_id}` });
        }
        const [code, message] = authorise(state, tx);
        return sendText(reply, 200, { ...base(tx, code, message), ...cardFields });
      }
      default:
        return fail(reply, 400, 'Payment type is not supported');
    }
  });

  app.post('/v2/:order/cancel', async (request, reply) => {
    if (!authorised(request)) return unauthorised(reply);
    const orderId = (request.params as { order: string }).order;
    const tx = transactionOf(world(), orderId);
    if (!tx) return refuse(reply, 404, "Transaction doesn't exist.");
    // A captured card (a fraud challenge among them) is voided until it settles; a settled one takes a refund.
    if (tx.transaction_status !== 'pending' && tx.transaction_status !== 'capture') {
      return refuse(reply, 412, 'Merchant cannot modify the status of the transaction');
    }
    tx.transaction_status = 'cancel';
    // The order number may be charged again once its transaction is cancelled.
    return sendText(reply, 200, { ...base(tx, '200', 'Success, transaction is canceled'), ...(tx.masked_card ? { masked_card: tx.masked_card } : {}) });
  });

  app.get('/v2/:order/status', async (request, reply) => {
    if (!authorised(request)) return unauthorised(reply);
    const tx = transactionOf(world(), (request.params as { order: string }).order);
    if (!tx) return fail(reply, 404, "Transaction doesn't exist.");
    const code = tx.transaction_status === 'pending' ? '201' : tx.transaction_status === 'deny' ? '202' : tx.transaction_status === 'expire' ? '407' : '200';
    return sendText(reply, 200, { ...base(tx, code, 'Success, transaction is found'), ...(tx.va_number ? { va_numbers: [{ bank: tx.bank, va_number: tx.va_number }] } : {}), ...(tx.bill_key ? { bill_key: tx.bill_key, biller_code: '70012' } : {}) });
  });

  app.get('/v2/token', async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    if (clientKey !== '' && q.client_key !== clientKey) return refuse(reply, 401, 'Access denied, please check client or server key');
    const number = (q.card_number ?? '').replace(/\s/g, '');
    const month = Number(q.card_exp_month);
    const year = Number(q.card_exp_year);
    const messages: string[] = [];
    if (!/^\d{13,19}$/.test(number) || !luhn(number)) messages.push('card_number does not match with luhn algorithm');
    const now = gatewayNow(world());
    const fullYear = year < 100 ? 2000 + year : year;
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) messages.push('card_exp_month and card_exp_year are required');
    // A card is good through its month, in the gateway's (Jakarta) time.
    else if (wallTime(fullYear, month + 1, 1).getTime() <= now.getTime()) messages.push('card is expired');
    if (!/^\d{3,4}$/.test(q.card_cvv ?? '')) messages.push('card_cvv must be 3 or 4 digits');
    if (messages.length) return refuse(reply, 400, 'One or more parameters in the payload is invalid.', { validation_messages: messages });
    // The card's first eight digits and its last four.
    const masked = `${number.slice(0, 8)}-${number.slice(-4)}`;
    const token_id = `${masked}-${newTransactionId()}`;
    world().tokens.set(token_id, { token_id, masked, kind: TEST_CARDS[number] ?? 'accept', used: false });
    return sendText(reply, 200, {
      status_code: '200', status_message: 'OK, success request new token', validation_messages: ['OK, success request new token'],
      token_id, hash: `${masked}-pelkaroo`,
    });
  });

  // The bank's 3-D Secure page: the code 112233 authenticates the card, whose outcome only its status tells.
  const byTransaction = (id: string) => [...world().transactions.values()].find((t) => t.transaction_id === id);
  app.get('/v2/3ds/:id', async (request, reply) => {
    const tx = byTransaction((request.params as { id: string }).id);
    if (!tx || tx.payment_type !== 'credit_card') return html(reply, 404, page('Transaksi tidak ditemukan', ''));
    if (transactionOf(world(), tx.order_id)?.transaction_status === 'expire') return html(reply, 410, page('Waktu validasi habis', ''));
    const form = `<p>Pesanan ${escapeHtml(tx.order_id)}, Rp ${escapeHtml(tx.gross_amount)}</p><p>Kartu ${escapeHtml(tx.masked_card ?? '')}</p>`
      + `<form method="post"><label>Kode OTP <input name="otp" inputmode="numeric" autocomplete="one-time-code"></label> <button type="submit">Kirim</button></form>`
      + `<p style="color:#666">Sandbox: kode ${THREE_DS_OTP}</p>`;
    return html(reply, 200, page('Validasi 3-D Secure', form));
  });
  app.post('/v2/3ds/:id', async (request, reply) => {
    const tx = byTransaction((request.params as { id: string }).id);
    if (!tx || tx.payment_type !== 'credit_card') return html(reply, 404, page('Transaksi tidak ditemukan', ''));
    if (transactionOf(world(), tx.order_id)?.transaction_status === 'expire') return html(reply, 410, page('Waktu validasi habis', ''));
    if (tx.transaction_status !== 'pending') return html(reply, 409, page('Transaksi sudah diproses', ''));
    const otp = new URLSearchParams(typeof request.body === 'string' ? request.body : '').get('otp');
    // A wrong code fails the authentication: the card is denied.
    if (otp !== THREE_DS_OTP) tx.transaction_status = 'deny';
    else authorise(state, tx);
    return html(reply, 200, page('Validasi selesai', '<p>Silakan kembali ke aplikasi.</p>'));
  });

  // Stand-in for the e-wallet and QRIS apps: one button pays the transaction.
  app.get('/v2/simulator/:order', async (request, reply) => {
    const tx = transactionOf(world(), (request.params as { order: string }).order);
    if (!tx) return html(reply, 404, page('Transaksi tidak ditemukan', ''));
    const status = `<p>Pesanan ${escapeHtml(tx.order_id)}, Rp ${escapeHtml(tx.gross_amount)} (${escapeHtml(tx.payment_type)}): ${escapeHtml(tx.transaction_status)}</p>`;
    const button = tx.transaction_status === 'pending' ? '<form method="post"><button type="submit">Bayar</button></form>' : '';
    return html(reply, 200, page('Simulasi Pembayaran', status + button));
  });
  app.post('/v2/simulator/:order', async (request, reply) => {
    const tx = settle(state, (request.params as { order: string }).order);
    if (!tx) return html(reply, 409, page('Transaksi tidak dapat dibayar', ''));
    return html(reply, 200, page('Pembayaran berhasil', '<p>Silakan kembali ke aplikasi.</p>'));
  });

  // Test control: {"refusals": "body" | "status", "gopayDeeplink": boolean, "challenge": boolean, "now": ISO time of the gateway's clock}.
  app.post('/__sandbox/gateway', async (request, reply) => {
    const body = objectBody(request) ?? {};
    const options = world().options;
    if (body.refusals !== undefined && body.refusals !== 'body' && body.refusals !== 'status') return sendText(reply, 400, { error: 'refusals must be "body" or "status"' });
    for (const flag of ['gopayDeeplink', 'challenge'] as const) {
      if (body[flag] !== undefined && typeof body[flag] !== 'boolean') return sendText(reply, 400, { error: `${flag} must be true or false` });
    }
    const at = body.now === undefined ? undefined : Date.parse(String(body.now));
    if (at !== undefined && Number.isNaN(at)) return sendText(reply, 400, { error: 'now must be an ISO date-time' });
    if (at !== undefined) options.clockOffsetMs = at - Date.now();
    if (body.refusals !== undefined) options.refusals = body.refusals;
    if (body.gopayDeeplink !== undefined) options.gopayDeeplink = body.gopayDeeplink === true;
    if (body.challenge !== undefined) options.challenge = body.challenge === true;
    return sendText(reply, 200, options);
  });

  // Test controls: pay an order's transaction (or settle its captured card), or move an order along its steps.
  app.post('/__sandbox/settle', async (request, reply) => {
    const body = objectBody(request);
    const orderId = text(body?.order_id ?? body?.orderno);
    const tx = settle(state, orderId) ?? settleCapture(state, orderId);
    if (!tx) return sendText(reply, 404, { error: 'no pending transaction or captured card for this order' });
    return sendText(reply, 200, { order_id: tx.order_id, transaction_status: tx.transaction_status });
  });
  app.post('/__sandbox/order-status', async (request, reply) => {
    const body = objectBody(request);
    const o = orders(state).get(text(body?.orderno));
    const status = whole(body?.assignstatus);
    if (!o || status === undefined || status < 0 || status > 6) return sendText(reply, 400, { error: 'orderno and assignstatus 0..6 required' });
    advanceOrder(o, status);
    return sendText(reply, 200, { orderno: o.orderno, assignstatus: o.assignstatus });
  });
}
