import type { ChargeItem } from '../../../constant/order_pricing';
import type { RequestParams } from '../../../domain/repository/order';
import { LatestAnswer, type ContainerPort, type Outcome } from '../../shared/container_port';
import { Observable } from '../../shared/screen_state';

export type ChargePort = ContainerPort<[RequestParams], readonly ChargeItem[]>;

/** A screen's requests for the store's charges: the delivery list or the take-away list, by order type. */
export class StoreCharges extends Observable {
  readonly delivery: LatestAnswer<[RequestParams], readonly ChargeItem[]>;
  readonly takeaway: LatestAnswer<[RequestParams], readonly ChargeItem[]>;

  constructor(delivery: ChargePort, takeaway: ChargePort) {
    super();
    this.delivery = new LatestAnswer(delivery);
    this.takeaway = new LatestAnswer(takeaway);
    // Both belong to this object alone, so their listeners end with it.
    this.delivery.subscribe(() => this.notify());
    this.takeaway.subscribe(() => this.notify());
  }

  /** What the charge rows show for the order type: the delivery list for delivery, else the take-away list. */
  rows(ordertype: string | null): Outcome<readonly ChargeItem[]> {
    return (ordertype === 'delivery' ? this.delivery : this.takeaway).outcome;
  }

  /** Asks for the order type's charges; null for a type that has none ("pickup" and "delivery" have). */
  request(ordertype: string | null, storeid: string | null): Promise<Outcome<readonly ChargeItem[]> | undefined> | null {
    const params = { storeid: String(storeid) };
    if (ordertype === 'pickup') return this.takeaway.request(params);
    if (ordertype === 'delivery') return this.delivery.request(params);
    return null;
  }
}
