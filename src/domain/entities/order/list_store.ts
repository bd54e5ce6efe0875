import { valueRecord, type RecordValues } from '../../core/record';
import { masterStoreFields } from './entities';

type StoreFields = typeof masterStoreFields;
type StoreKey = keyof StoreFields;

const storeKeys = Object.keys(masterStoreFields) as StoreKey[];
const head = storeKeys.slice(0, storeKeys.indexOf('isactive') + 1);
const tail = storeKeys.slice(head.length);

const pick = (keys: StoreKey[]) => Object.fromEntries(keys.map((k) => [k, masterStoreFields[k]]));

/** The store fields up to `isactive`, the distance, then the rest: the row's declared order. */
export const listStoreFields = {
  ...(pick(head) as { [K in StoreKey]: StoreFields[K] }),
  distance: 'int',
  ...(pick(tail) as object),
} as const satisfies Record<string, 'text' | 'int' | 'fraction'>;

/** A row of the take-away store list: a store and its distance in whole kilometres. */
export class ListStore extends valueRecord(listStoreFields as StoreFields & { distance: 'int' }) {
  declare readonly distance: number;

  static of(store: RecordValues<StoreFields>, distance: number): ListStore {
    return new ListStore({ ...pick(storeKeys), ...Object.fromEntries(storeKeys.map((k) => [k, store[k]])), distance });
  }
}
