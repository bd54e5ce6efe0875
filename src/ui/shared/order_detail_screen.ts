import { screen } from '../app/lazy_screen';
import type { OrderDetailArgs } from './order_step';

/** The order detail, constructed with the order the history hands it; its code loads on first use. */
export const TransactionPageDtlScreen = screen<OrderDetailArgs>(() => import('../home/order_page_detail/TransactionPageDtl'));
