import { formatDateIndonesian, formatRupiah, parseDateTime } from '../../../constant/format';
import type { Historyordersummary } from '../../../domain/entities/order';
import { withPb1 } from '../../../constant/order_pricing';
import { statusLabel } from '../order_step';

/** What a card shows of its order, worked out only for the cards drawn. */
export interface CardTexts {
  /** The date as the day, the month's name and the year, then the time. */
  dateText: string;
  label: string;
  totalText: string;
}

/**
 * "yyyy-MM-ddTHH:mm:ss..." as "5 Maret 2024 14:30:00". A text too short for that, or one whose
 * date cannot be read, is shown as it came.
 */
export function orderDateText(orderdate: string | null): string {
  if (orderdate === null) return '-';
  const date = orderdate.length >= 19 ? parseDateTime(orderdate.slice(0, 10)) : null;
  if (!date) return orderdate;
  return `${formatDateIndonesian(date)} ${orderdate.slice(11, 19)}`;
}

/** The order amount with the 10% tax added as the checkout charged it, so the card shows what was paid. */
export function cardTotalText(orderamount: number | null): string {
  if (orderamount === null) return 'Total pesanan : -';
  return formatRupiah(withPb1(orderamount), 'Total pesanan : Rp ');
}

/** A run of rows of one order gives one card, from its first row; the answer's order is kept. */
export function historyCards(rows: readonly Historyordersummary[]): Historyordersummary[] {
  return rows.filter((row, i) => i === 0 || rows[i - 1]!.orderno !== row.orderno);
}

export function cardTexts(row: Historyordersummary, ordertype: string): CardTexts {
  return {
    dateText: orderDateText(row.orderdate),
    label: statusLabel(row.assignstatus, ordertype),
    totalText: cardTotalText(row.orderamount),
  };
}
