import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';
import { customers, type CustomerRecord } from '../data/customers';
import { customerById } from '../data/loyalty';
import { COID } from '../data/store_ids';
import { addMinutes, dateTime, parseWallTime, text, whole } from '../data/wire';
import { badJson, done, objectBody, records, sendText } from './reply';
import { sentWhatsApp } from './messages';

const USER = '/microsite/api/order/user';

interface OtpEntry {
  phone: string;
  otptoken: string;
  createdate: string;
  expires: Date;
}

/** The last code handed out per phone number (the service sends it by WhatsApp). */
const otps = (state: SandboxState): Map<string, OtpEntry> => state.area('otp', () => new Map<string, OtpEntry>());

/** Phone numbers compare by their digits, with "62" and "0" in front counting alike. */
export function phoneKey(phone: unknown): string {
  let digits = text(phone).replace(/\D/g, '');
  if (digits.startsWith('62')) digits = `0${digits.slice(2)}`;
  else if (digits.startsWith('8')) digits = `0${digits}`;
  return digits;
}

const RECORD_TEXTS = ['firstname', 'lastname', 'email', 'gender', 'bod', 'phone', 'address', 'city', 'password', 'joindate'] as const;

/** The 14-member customer record as the sign-up and profile screens send it; a message when unusable. */
function readRecord(body: Record<string, unknown>): Omit<CustomerRecord, 'id'> | string {
  for (const key of RECORD_TEXTS) {
    const v = body[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return `${key} must be a text`;
  }
  const email = text(body.email).trim();
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) return 'email is not valid';
  return {
    firstname: text(body.firstname), lastname: text(body.lastname), email, gender: text(body.gender), bod: text(body.bod),
    phone: text(body.phone), address: text(body.address), city: text(body.city), password: text(body.password),
    status: whole(body.status) ?? 1, coid: whole(body.coid) ?? COID, joindate: text(body.joindate) || dateTime(new Date()),
    latitude: text(body.latitude) || '0', longitude: text(body.longitude) || '0',
  };
}

const sameEmail = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

function profile(c: CustomerRecord) {
  return {
    id: c.id, firstname: c.firstname, lastname: c.lastname, email: c.email, gender: c.gender, bod: c.bod, phone: c.phone,
    address: c.address, city: c.city, password: c.password, status: c.status, coid: c.coid, joindate: c.joindate,
    latitude: c.latitude, longitude: c.longitude,
  };
}

export function customerRoutes(app: FastifyInstance, state: SandboxState): void {
  // A registered number answers with the customer (no password); a free one with JSON null.
  const byPhone = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const key = phoneKey(body.phone);
    const c = key === '' ? undefined : customers(state).find((x) => phoneKey(x.phone) === key);
    if (!c) return reply.status(200).header('content-type', 'application/json').send('null');
    return sendText(reply, 200, {
      status: true, message: 'success',
      result: { id: c.id, firstname: c.firstname, lastname: c.lastname, email: c.email, gender: c.gender, bod: c.bod, phone: c.phone, address: c.address, city: c.city, joindate: c.joindate },
    });
  };
  // The app's services base ends with "/", so this call arrives with a doubled slash; the router ignores it.
  app.post(`${USER}/getcustomerbyphone`, byPhone);

  app.post(`${USER}/savecustomer/1`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const record = readRecord(body);
    if (typeof record === 'string') return sendText(reply, 400, { status: false, message: record });
    const list = customers(state);
    if (list.some((c) => sameEmail(c.email, record.email))) return sendText(reply, 409, { status: false, message: 'Email sudah terdaftar' });
    if (record.phone && list.some((c) => phoneKey(c.phone) === phoneKey(record.phone))) {
      return sendText(reply, 409, { status: false, message: 'Nomor HP sudah terdaftar' });
    }
    const id = list.reduce((max, c) => Math.max(max, c.id), 1000) + 1;
    list.push({ id, ...record });
    return done(reply);
  });

  const update = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const id = (request.params as { id?: string }).id ?? '';
    const c = customerById(state, id);
    if (!c) return sendText(reply, 404, { status: false, message: 'Customer tidak ditemukan' });
    const record = readRecord(body);
    if (typeof record === 'string') return sendText(reply, 400, { status: false, message: record });
    if (customers(state).some((x) => x !== c && sameEmail(x.email, record.email))) {
      return sendText(reply, 409, { status: false, message: 'Email sudah terdaftar' });
    }
    // An edit sent without the stored digest must not wipe the password.
    Object.assign(c, { ...record, password: record.password || c.password });
    return done(reply);
  };
  app.put(`${USER}/savecustomer/:id`, update);
  app.put(`${USER}/savecustomer/`, update);

  app.post(`${USER}/detailcustomer`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const c = customerById(state, text(body.custid));
    const email = text(body.email);
    if (!c || (email !== '' && !sameEmail(email, c.email))) return records(reply, []);
    return records(reply, [profile(c)]);
  });

  app.post(`${USER}/syncotp`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const phone = phoneKey(body.phone);
    const otptoken = text(body.otptoken);
    if (phone === '' || !/^\d{4,8}$/.test(otptoken)) return sendText(reply, 400, { status: false, message: 'phone and otptoken are required' });
    const createdate = text(body.createdate);
    // The phone's clock and zone may differ from the sandbox's: a code lives at least five minutes here.
    const least = addMinutes(new Date(), 5);
    const stated = parseWallTime(createdate);
    const expires = stated && stated > least ? stated : least;
    otps(state).set(phone, { phone, otptoken, createdate, expires });
    sentWhatsApp(state).push({ to: text(body.phone), text: `Kode OTP Pelkaroo kamu: ${otptoken}. Jangan berikan kode ini kepada siapa pun.`, at: Date.now() });
    return records(reply, [{ phone: text(body.phone), otptoken, createdate, coid: COID }]);
  });

  // A code passes once, for the number it was sent to, until it lapses.
  app.post(`${USER}/otpvalidation`, async (request, reply) => {
    const body = objectBody(request);
    if (!body) return badJson(reply);
    const phone = phoneKey(body.phone);
    const entry = otps(state).get(phone);
    const otptoken = text(body.otptoken);
    if (!entry || entry.otptoken !== otptoken || entry.expires.getTime() < Date.now()) return records(reply, []);
    otps(state).delete(phone);
    return records(reply, [{ phone: text(body.phone), otptoken, coid: COID }]);
  });

  // Test controls: read the code "sent" to a number, or set one.
  app.get('/__sandbox/otp', async (request, reply) => {
    const entry = otps(state).get(phoneKey((request.query as Record<string, string>).phone));
    if (!entry) return sendText(reply, 404, { error: 'no code for this phone' });
    return sendText(reply, 200, { phone: entry.phone, code: entry.otptoken, createdate: entry.createdate });
  });
  app.post('/__sandbox/otp', async (request, reply) => {
    const body = objectBody(request);
    const phone = phoneKey(body?.phone);
    if (!body || phone === '') return sendText(reply, 400, { error: 'phone required' });
    const code = text(body.code) || '12345';
    const expires = addMinutes(new Date(), 5);
    otps(state).set(phone, { phone, otptoken: code, createdate: dateTime(expires), expires });
    return sendText(reply, 200, { phone, code });
  });
}
