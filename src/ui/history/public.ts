// What history lends to the other features; they import it from here only.
export type { OrderDetailArgs } from './order_step';
