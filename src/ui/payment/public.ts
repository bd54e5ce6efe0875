// What payment lends to the other features; they import it from here only.
export { openPaymentLink } from './payment_link_opener';
export { COPIED_PREFIX, copyWithNotice, LINK_REFUSED_MESSAGE } from './payment_record';
export { PaymentSteps } from './payment_steps';
export { settleLostCharge } from './lost_charge';
