/**
 * The longest text each kind of field takes, sized to what the service's columns hold: a field cut
 * here never sends a value the service would shorten or refuse. Masked fields (phone, card) cut their
 * own text; their limit on typing only has room for a pasted number with its separators.
 */
export const TEXT_LIMITS = {
  /** First or last name of a customer, contact, buyer or card holder. */
  name: 50,
  email: 100,
  /** The typed password; only its digest is sent. */
  password: 64,
  gender: 20,
  /** "yyyy-MM-dd". */
  birthDate: 10,
  address: 255,
  city: 100,
  /** A WhatsApp number as the code-sending fields show it: 13 digits in groups of four. */
  maskedPhone: 16,
  /** A phone field without the mask, or a paste into a masked one. */
  phone: 20,
  /** The address detail of a delivery (RT/RW, landmarks). */
  addressDetail: 255,
  /** A product's note to the kitchen. */
  note: 200,
  promoCode: 30,
  storeCode: 20,
  search: 100,
  /** A count typed into a quantity box. */
  count: 3,
  /** A card number, expiry or CVV before the mask: room for pasted separators. */
  cardPaste: 32,
} as const;
