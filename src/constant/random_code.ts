import { random, type RandomSource } from '../platform/random';
import { formatDate } from './format';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '1234567890';

/** n pairs of an upper-case letter and a digit ("K7P2" for two); two pairs unless told. */
export function generateRandomString(pairs = 2, source: RandomSource = random()): string {
  let code = '';
  for (let i = 0; i < pairs; i++) code += LETTERS[source.nextInt(26)] + DIGITS[source.nextInt(10)];
  return code;
}

/** Order numbers by kind: checkout orders, point redemptions, gift-voucher purchases. */
export type OrderNumberPrefix = 'MB' | 'MBPOIN' | 'MBVC';

/** The prefix, the local date as ddMMyyyy, the local time as HHmmss and two random pairs. */
export function orderNumber(prefix: OrderNumberPrefix, at: Date, source: RandomSource = random()): string {
  return `${prefix}${formatDate(at, 'ddMMyyyyHHmmss')}${generateRandomString(2, source)}`;
}

/** `count` decimal digits, each drawn with equal chances; the first may be 0. */
export function randomDigits(count: number, source: RandomSource = random()): string {
  let digits = '';
  for (let i = 0; i < count; i++) digits += DIGITS[source.nextInt(10)];
  return digits;
}

/** The redeem id shown to the cashier: eight digits, any of which may be 0. */
export const generateRedeemId = (source?: RandomSource): string => randomDigits(8, source);

/** The dine-in code: two triples of a letter, a digit and a closing "1" ("K71P31"). */
export function generateDineinCode(source: RandomSource = random()): string {
  let code = '';
  for (let i = 0; i < 2; i++) code += LETTERS[source.nextInt(26)] + DIGITS[source.nextInt(10)] + DIGITS[0];
  return code;
}
