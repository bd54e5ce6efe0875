/** The payment methods the customer can choose, by group, in display order. */

export interface PaymentMethod {
  /** Provider id, stored as text in "providerid". */
  id: number;
  /** Method name, stored in "channel". */
  name: string;
  icon: string;
}

export interface PaymentGroup {
  payment: string;
  detail: readonly PaymentMethod[];
}

export const EWALLET_GROUP: PaymentGroup = {
  payment: 'E-Wallet',
  detail: [
    { id: 27, name: 'GOPAY', icon: 'asset/img/Gopay.png' },
    { id: 28, name: 'SHOPEEPAY', icon: 'asset/img/Shopeepay.png' },
  ],
};

export const VIRTUAL_ACCOUNT_GROUP: PaymentGroup = {
  payment: 'Virtual Account',
  detail: [
    { id: 31, name: 'BCA', icon: 'asset/img/BCA.png' },
    { id: 32, name: 'BRI', icon: 'asset/img/BRI.png' },
    { id: 30, name: 'MANDIRI', icon: 'asset/img/Mandiri.png' },
    { id: 34, name: 'BNI', icon: 'asset/img/BNI.png' },
  ],
};

export const CARD_GROUP: PaymentGroup = {
  payment: 'Credit/Debit Card',
  detail: [{ id: 33, name: 'MASTERCARD/VISA', icon: 'asset/img/Visa.png' }],
};

export const PAYMENT_METHOD_TABLE: readonly PaymentGroup[] = [EWALLET_GROUP, VIRTUAL_ACCOUNT_GROUP, CARD_GROUP];

/** Below this amount only the e-wallets can be charged. */
export const EWALLET_ONLY_MESSAGE = 'Untuk Pembayaran dibawah Rp 10.0000 hanya dapat menggunakan E-Wallet';

export const MINIMUM_BANK_AMOUNT = 10000;

/** The groups offered for an amount: the e-wallets alone below the bank minimum. */
export function paymentGroupsFor(amount: number): readonly PaymentGroup[] {
  return amount < MINIMUM_BANK_AMOUNT ? [EWALLET_GROUP] : PAYMENT_METHOD_TABLE;
}

const LABELS: Record<string, string> = {
  GOPAY: 'Gopay',
  SHOPEEPAY: 'ShopeePay',
  BCA: 'Bank BCA',
  BRI: 'Bank BRI',
  BNI: 'Bank BNI',
  MANDIRI: 'Bank Mandiri',
};

/** The row label of a method name; any name not listed is the card. */
export function paymentLabel(name: string): string {
  return LABELS[name] ?? 'Visa/Mastercard';
}

export const BANK_CHANNELS: readonly string[] = ['BCA', 'BRI', 'BNI', 'MANDIRI'];
export const CARD_CHANNEL = 'MASTERCARD/VISA';
export const EWALLET_CHANNELS: readonly string[] = ['GOPAY', 'SHOPEEPAY'];
/** "channel" and "paymentprovider" of an order that chosen e-vouchers pay in full. */
export const VOUCHER_CHANNEL = 'E-VOUCHER';
/** "providerid" of such an order. */
export const VOUCHER_PROVIDER_ID = '11';
