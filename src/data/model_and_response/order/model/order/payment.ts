import {
  asJsonObject,
  describeJson,
  readField,
  valueRecord,
  type JsonObject,
  type RecordInit,
} from '../../../../../domain/core/record';

// Gateway charge answers: every field a text, the eleventh taken from a nested place.
const common = {
  payment_type: 'text',
  transaction_id: 'text',
  gross_amount: 'text',
  order_id: 'text',
  status_code: 'text',
  status_message: 'text',
  currency: 'text',
  transaction_time: 'text',
  transaction_status: 'text',
  fraud_status: 'text',
} as const;

export const paymentBankFields = { ...common, vanumber: 'text', merchant_id: 'text' } as const;
export const paymentLinkFields = { ...common, url: 'text', merchant_id: 'text' } as const;

/** The gateway's biller code of the Mandiri bill payment. */
const mandiriBillerCode = '70012';

function readCommon(name: string, json: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(common)) out[key] = readField(json, key, 'text', name);
  out.merchant_id = readField(json, 'merchant_id', 'text', name);
  return out;
}

function element(name: string, list: unknown, index: number, key: string): JsonObject {
  if (!Array.isArray(list)) throw new TypeError(`${name}.${key}: expected a list, got ${describeJson(list)}`);
  if (list.length <= index) throw new RangeError(`${name}.${key}: no element at index ${index}`);
  return asJsonObject(list[index], `${name}.${key}[${index}]`);
}

/** Bank transfer or bill payment: the virtual-account number, or the bill key of a Mandiri bill. */
export class PaymentBankModel extends valueRecord(paymentBankFields) {
  static fromJson(json: unknown): PaymentBankModel {
    const name = 'PaymentBankModel';
    const object = asJsonObject(json, name);
    const values = readCommon(name, object);
    values.vanumber = Object.values(object).some((v) => v === mandiriBillerCode)
      ? readField(object, 'bill_key', 'text', name)
      : readField(element(name, object.va_numbers, 0, 'va_numbers'), 'va_number', 'text', `${name}.va_numbers[0]`);
    return new PaymentBankModel(values as RecordInit<typeof paymentBankFields>);
  }
}

function linkModel(name: string, index: number, json: unknown): RecordInit<typeof paymentLinkFields> {
  const object = asJsonObject(json, name);
  const values = readCommon(name, object);
  values.url = readField(element(name, object.actions, index, 'actions'), 'url', 'text', `${name}.actions[${index}]`);
  return values as RecordInit<typeof paymentLinkFields>;
}

/** The gateway's QR-code page of a GoPay charge, the web way to pay when its app link finds no app. */
function qrPage(json: unknown): string | null {
  const actions = (json as { actions?: unknown }).actions;
  if (!Array.isArray(actions)) return null;
  for (const action of actions) {
    const { name, url } = (action ?? {}) as { name?: unknown; url?: unknown };
    if (name === 'generate-qr-code' && typeof url === 'string' && url !== '') return url;
  }
  return null;
}

/** A charge answered with a payment link. */
abstract class PaymentLinkModel extends valueRecord(paymentLinkFields) {
  /** A web address to open when `url` is another app's link and that app is missing; not a field of the record. */
  fallback: string | null = null;
}

/** QR-code or GoPay charge: the link of the second action, and the QR-code page as its fallback. */
export class PaymentQRModel extends PaymentLinkModel {
  static fromJson(json: unknown): PaymentQRModel {
    const model = new PaymentQRModel(linkModel('PaymentQRModel', 1, json));
    model.fallback = qrPage(json);
    return model;
  }
}

/** ShopeePay charge: the link of the first action, its only one. */
export class PaymentShopeeModel extends PaymentLinkModel {
  static fromJson(json: unknown): PaymentShopeeModel {
    return new PaymentShopeeModel(linkModel('PaymentShopeeModel', 0, json));
  }
}
