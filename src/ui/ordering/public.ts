// What ordering lends to the other features; they import it from here only.
export { StoreCharges, type ChargePort } from './checkout/store_charges';
export { GreenPanel } from './green_panel';
