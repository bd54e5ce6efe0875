import { isJsonObject } from '../../domain/core/record';
import type { OrderRemoteDataSource } from '../source/order/order_remote_data_source';
import { failing, plainDataSource } from './call';

/** The service answers with a JSON text holding an object; only its "result" "success" counts. */
export function activationSucceeded(answer: unknown): boolean {
  if (typeof answer !== 'string') return false;
  try {
    const json: unknown = JSON.parse(answer);
    return isJsonObject(json) && json.result === 'success';
  } catch {
    return false;
  }
}

/** The dine-in voucher's activation. Resolves with whether the service took it, or rejects with a `Failure`. */
export interface DineInService {
  /** The activation record's text goes as it is: the service reads its keys in their order. */
  activate(record: string): Promise<boolean>;
}

export function dineInService(source: Pick<OrderRemoteDataSource, 'saveVoucherDinein'>): DineInService {
  return { activate: (record) => failing(async () => activationSucceeded(await source.saveVoucherDinein(record))) };
}

/** The app's own: the order-service host on a plain client. */
export const appDineInService = (): DineInService => dineInService(plainDataSource());
