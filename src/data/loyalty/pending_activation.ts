import { completeRecord, jsonModel } from '../../domain/core/record';
import type { PreferenceStore } from '../../platform/preferences';
import { storedList } from './stored_list';

/** The preference entry of the dine-in activations the service has not confirmed. */
export const PENDING_ACTIVATIONS_KEY = 'dineinactivations';

/**
 * An activation sent but not confirmed: the service may hold its code, so a retry, even after a reload,
 * sends this very record again instead of a new code.
 */
export interface PendingActivation {
  custid: string;
  /** The voucher's item as the record names it. */
  itemid: string;
  /** The record's text as it went out. */
  record: string;
  code: string;
  /** The activation's moment, in ms. */
  at: number;
}

const ActivationRecord = jsonModel('dine-in activation', { custid: 'text', itemid: 'text', record: 'text', code: 'text', at: 'fraction' });

const storedActivations = (prefs: PreferenceStore): PendingActivation[] =>
  storedList(prefs, PENDING_ACTIVATIONS_KEY, (e) => completeRecord(ActivationRecord, e));

const sameVoucher = (a: Pick<PendingActivation, 'custid' | 'itemid'>, b: Pick<PendingActivation, 'custid' | 'itemid'>) =>
  a.custid === b.custid && a.itemid === b.itemid;

/**
 * The voucher's unconfirmed activation of the same day as `sameDay` says; one of an earlier day is not
 * sent again, since a day's code is good for that day only.
 */
export function pendingActivation(
  prefs: PreferenceStore,
  key: Pick<PendingActivation, 'custid' | 'itemid'>,
  sameDay: (at: number) => boolean,
): PendingActivation | null {
  return storedActivations(prefs).find((a) => sameVoucher(a, key) && sameDay(a.at)) ?? null;
}

/** Keeps the activation in place of the voucher's earlier one, before it goes out. */
export function keepActivation(prefs: PreferenceStore, activation: PendingActivation): Promise<void> {
  const others = storedActivations(prefs).filter((a) => !sameVoucher(a, activation));
  return prefs.setString(PENDING_ACTIVATIONS_KEY, JSON.stringify([...others, activation]));
}

/** The service confirmed the voucher's activation. */
export function dropActivation(prefs: PreferenceStore, key: Pick<PendingActivation, 'custid' | 'itemid'>): Promise<void> {
  const others = storedActivations(prefs).filter((a) => !sameVoucher(a, key));
  return others.length === 0 ? prefs.remove(PENDING_ACTIVATIONS_KEY) : prefs.setString(PENDING_ACTIVATIONS_KEY, JSON.stringify(others));
}
