import { sessionValuesFrom, type CustomerRecordLike, type SessionValues } from '../../constant/session';
import { ServerFailure } from '../../domain/core/failure';
import { isJsonObject, jsonObjectOrNull, type JsonObject } from '../../domain/core/record';
import { ServerException } from '../../domain/core/server_exception';
import { HttpError } from '../../platform/http/http';
import type { OrderRemoteDataSource, RequestMap } from '../source/order/order_remote_data_source';
import type { JsonScalar } from './history';
import { asFailure, failing, plainDataSource, serviceCaller, type ServiceAnswer, type ServiceCaller } from './call';
import { COMPANY_ID_TEXT } from '../../constant/company';

export const CUSTOMER_BY_PHONE_PATH = '/microsite/api/order/user/getcustomerbyphone';
export const EMAIL_CHECK_PATH = '/microsite/api/order/user/thirdpartysign';
export const NEW_CUSTOMER_PATH = '/microsite/api/order/user/savecustomer/1';
export const CUSTOMER_PATH = '/microsite/api/order/user/savecustomer/';
export const CUSTOMER_DETAIL_PATH = '/microsite/api/order/user/detailcustomer';

/**
 * What the service said to a customer record: it took it, or it refused it. An answer that says
 * neither (a lost connection, a time limit, a server error, an answer of another form) rejects
 * instead: the record may or may not have been kept, and only the service's state can tell.
 */
export type SaveVerdict = 'saved' | 'refused';

/** A new record may also meet a customer already kept (409): perhaps this very record, sent before. */
export type CreateVerdict = SaveVerdict | 'conflict';

/** What the number check found: no customer (no JSON, or JSON null), or an answer and the customer it holds, if any. */
export type PhoneLookup = { kind: 'free' } | { kind: 'object'; customer: JsonObject | null };

/** A customer the number check names: the ten texts of the answer ("null" for a missing member); it carries no digest. */
export type PhoneCustomer = Omit<SessionValues, 'password'>;

/** The number check as the screens read it: a free number, or a taken one and its customer (null when the answer holds none). */
export type PhoneCheck = { kind: 'free' } | { kind: 'object'; customer: PhoneCustomer | null };

/**
 * The sign-in, registration, recovery and profile screens' calls. Each resolves with its result or
 * rejects with a `Failure`.
 */
export interface AccountService {
  /** The customer for this e-mail and password digest; a refusal is a record with every field empty. */
  signIn(map: { email: string; password: string }): Promise<CustomerRecordLike>;
  /** The customer of a Google account's e-mail; null when the service names none ("No data founds"). */
  customerOfEmail(map: { email: string }): Promise<CustomerRecordLike | null>;
  /** The customer with this phone number, on the services address. */
  customerByPhone(phone: string): Promise<PhoneLookup>;
  /** The same check, its customer read into the texts the screens keep. */
  phoneCheck(phone: string): Promise<PhoneCheck>;
  /** Whether a customer already has this e-mail, on the services address. */
  emailInUse(email: string): Promise<boolean>;
  /** Creates a customer from a new record. */
  createCustomer(record: RequestMap): Promise<CreateVerdict>;
  /** Replaces the stored record of customer `id`. */
  replaceCustomer(record: RequestMap, id: string): Promise<SaveVerdict>;
  /** The record the service holds for this customer and e-mail; null when it names none. */
  storedCustomer(custid: string, email: string): Promise<StoredCustomer | null>;
}

/** Errors that mean the check could not be made, as opposed to an answer naming no customer. */
const isCheckFault = (error: unknown): boolean => error instanceof HttpError || error instanceof ServerException || error instanceof SyntaxError;

const refusedAnswer = (what: string) => new ServerFailure(`${what}: the answer is no JSON object`);

const phoneLookup = (answer: ServiceAnswer): PhoneLookup => {
  if (answer.kind === 'not-json' || answer.value === null) return { kind: 'free' };
  if (!isJsonObject(answer.value)) throw refusedAnswer('customer by phone');
  return { kind: 'object', customer: jsonObjectOrNull(answer.value.result) };
};

function phoneCheck(found: PhoneLookup): PhoneCheck {
  if (found.kind === 'free') return found;
  if (found.customer === null) return { kind: 'object', customer: null };
  const { password: _none, ...customer } = sessionValuesFrom(found.customer);
  return { kind: 'object', customer };
}

const emailInUse = (answer: ServiceAnswer): boolean => {
  if (answer.kind !== 'json' || !isJsonObject(answer.value)) throw refusedAnswer('e-mail check');
  return answer.value.result !== 'No data founds';
};

/** Only `"status": true` takes a record; `false` (on any status) or a 4xx refuses it, a 409 as a conflict. */
export function saveVerdict(status: number, answer: ServiceAnswer): CreateVerdict {
  const verdict = answer.kind === 'json' && isJsonObject(answer.value) ? answer.value.status : undefined;
  if (status >= 200 && status < 300 && verdict === true) return 'saved';
  if (status === 409) return 'conflict';
  if (verdict === false || (status >= 400 && status < 500)) return 'refused';
  throw new ServerFailure(`customer record: no verdict in a ${status} answer`);
}

/** A customer as the service's detail holds it: each field a text, a number, a flag or empty. */
export type StoredCustomer = Readonly<Record<string, JsonScalar>>;

// A field of another form (a list, an object) is kept as its text, the only form it is compared in.
const scalarFields = (customer: JsonObject): StoredCustomer =>
  Object.fromEntries(Object.entries(customer).map(([key, value]) => [key, value === null || typeof value !== 'object' ? (value as JsonScalar) : String(value)]));

const storedCustomer = (custid: string) => (json: unknown): StoredCustomer | null => {
  const list = isJsonObject(json) && json.status === true ? json.result : undefined;
  if (!Array.isArray(list)) throw refusedAnswer('customer detail');
  const found = list.filter(isJsonObject).find((c) => String(c.id) === custid);
  return found ? scalarFields(found) : null;
};

export interface AccountServiceDeps {
  /** The sign-in calls (they pin a client of their own). */
  source: Pick<OrderRemoteDataSource, 'postLoginCustomer' | 'postthirdpartysign'>;
  calls: ServiceCaller;
}

export function accountService(deps: AccountServiceDeps): AccountService {
  const customerByPhone = (phone: string) =>
    deps.calls.postForAnswer({ path: CUSTOMER_BY_PHONE_PATH, body: { phone }, host: 'services' }, phoneLookup);
  return {
    signIn: (map) => failing(() => deps.source.postLoginCustomer(map)),
    customerOfEmail: async (map) => {
      try {
        return await deps.source.postthirdpartysign(map);
      } catch (error) {
        // An answer that is no customer record names none.
        if (!isCheckFault(error)) return null;
        throw asFailure(error);
      }
    },
    customerByPhone,
    phoneCheck: async (phone) => phoneCheck(await customerByPhone(phone)),
    emailInUse: (email) => deps.calls.postForAnswer({ path: EMAIL_CHECK_PATH, body: { email }, host: 'services' }, emailInUse),
    createCustomer: (record) => deps.calls.exchange({ path: NEW_CUSTOMER_PATH, body: record }, saveVerdict),
    replaceCustomer: (record, id) =>
      deps.calls.exchange({ path: CUSTOMER_PATH + encodeURIComponent(id), body: record, method: 'PUT' }, (status, answer) => {
        // A replaced record meeting another customer's (an e-mail in use) is refused.
        const verdict = saveVerdict(status, answer);
        return verdict === 'conflict' ? 'refused' : verdict;
      }),
    storedCustomer: (custid, email) => deps.calls.post({ path: CUSTOMER_DETAIL_PATH, body: { custid, coid: COMPANY_ID_TEXT, email } }, storedCustomer(custid)),
  };
}

/** The app's own: the order-service host on a plain client, the services calls each on a new pinned one. */
export const appAccountService = (): AccountService => accountService({ source: plainDataSource(), calls: serviceCaller() });
