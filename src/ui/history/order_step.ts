/** An order's status number turned into the history card's label and the detail's tracking steps. */

export type OrderType = 'pickup' | 'delivery';

/** One tracking step; built by the history, read by the detail. */
export class OrderStep {
  readonly title: string;
  readonly subtitle: string;
  readonly isActive: (index: number) => boolean;
  /** The stepper's indexed look; the detail works out its own. */
  readonly state = 'numbered' as const;

  constructor(title: string, subtitle: string, threshold: number) {
    this.title = title;
    this.subtitle = subtitle;
    this.isActive = (index) => index < threshold;
  }
}

const WAITING = 'Menunggu Pembayaran';

/** The card's status label. */
export function statusLabel(assignstatus: number | null | undefined, ordertype: string): string {
  const delivery = ordertype === 'delivery';
  switch (assignstatus) {
    case 1:
      return 'Pesanan Diterima';
    case 2:
      return 'Pesanan diproses';
    case 3:
      return delivery ? 'Menunggu Pick-up oleh kurir' : 'Siap untuk di pick-up';
    case 4:
      return delivery ? 'Dalam perjalanan' : 'Pesanan sudah di pickup';
    case 5:
      return 'Pesanan selesai';
    case 6:
      return 'Pesanan dibatalkan';
    default:
      return WAITING;
  }
}

type Kind = 'W' | 'R' | 'P' | 'K' | 'D' | 'F' | 'C';

function step(kind: Kind, delivery: boolean): OrderStep {
  switch (kind) {
    case 'W':
      return new OrderStep(WAITING, 'Pesanan Anda menunggu pembayaran', 1);
    case 'R':
      return new OrderStep('Pesanan Diterima', 'Pembayaran sudah diverifikasi', 1);
    case 'P':
      return new OrderStep('Pesanan diproses', 'Sedang dipersiapkan restoran', 2);
    case 'K':
      return new OrderStep(delivery ? 'Menunggu Pick-up oleh kurir' : 'Siap untuk di pick-up', 'Pesanan telah dikemas', 3);
    case 'D':
      return delivery
        ? new OrderStep('Dalam perjalanan', 'Pesanan sudah dibawa kurir', 4)
        : new OrderStep('Pesanan Selesai', 'Anda sudah melakukan Pick up', 4);
    case 'F':
      return new OrderStep('Pesanan Selesai', 'Tiba diterima di tempat tujuan', 5);
    case 'C':
      return new OrderStep('Pesanan Dibatalkan', 'Anda melakukan pembatalan pesanan', 2);
  }
}

function kindsOf(assignstatus: number, delivery: boolean): Kind[] {
  switch (assignstatus) {
    case 0:
      return ['W'];
    case 1:
      return ['R'];
    case 2:
      return ['P', 'R'];
    case 3:
      return ['K', 'P', 'R'];
    case 4:
      return ['D', 'K', 'P', 'R'];
    case 5:
      return delivery ? ['F', 'D', 'K', 'P', 'R'] : ['D', 'K', 'P', 'R'];
    default:
      // 6 and above, and negative.
      return ['C', 'R'];
  }
}

/** The steps, newest first, and the index of the current one (always the last index). */
export function trackingSteps(assignstatus: number | null | undefined, ordertype: string): { steps: OrderStep[]; currentstep: number } {
  const delivery = ordertype === 'delivery';
  // A row without a status is labelled as waiting for payment, so it is tracked as such.
  const steps = kindsOf(assignstatus ?? 0, delivery).map((k) => step(k, delivery));
  return { steps, currentstep: steps.length - 1 };
}

/** What the history hands the order detail, in this order. */
export interface OrderDetailArgs {
  orderno: string;
  ordertype: OrderType;
  storeshortdesc: string;
  statuslabel: string;
  orderdate: string;
  assignstatus: number;
  steps: readonly OrderStep[];
  currentstep: number;
}
