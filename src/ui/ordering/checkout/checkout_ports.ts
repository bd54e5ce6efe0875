import type { DeliveryPartner } from '../../../data/service/delivery_partner';
import type { PlacementRemote } from '../../../data/service/place_order';
import type { PreferenceStore } from '../../../platform/preferences';
import type { RandomSource } from '../../../platform/random';
import type { ChargePort } from './store_charges';

/** What the checkout is given: its store, clock, page port, containers and calls. */

/** The services the checkout calls itself. Every method throws on a failed call. */
export interface CheckoutRemote extends PlacementRemote, DeliveryPartner {}

export interface LoadingDialog {
  close(): void;
}

export interface CheckoutUi {
  toast(message: string): void;
  /** The modal waiting dialog; the back gesture may close it too. */
  openLoading(): LoadingDialog;
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  /** The time-of-day picker; null when cancelled. */
  pickTime(initial: { hour: number; minute: number }): Promise<{ hour: number; minute: number } | null>;
  /** Closes the checkout, back to the menu. */
  close(): void;
}

export interface CheckoutDeps {
  preferences: () => Promise<PreferenceStore>;
  /** The store if it is already loaded (null if not), so the first render holds the order. */
  loadedPreferences?: () => PreferenceStore | null;
  now: () => Date;
  random: RandomSource;
  ui: CheckoutUi;
  chargeDelivery: ChargePort;
  chargeTakeaway: ChargePort;
  remote: CheckoutRemote;
  /** The gateway's public site, where the e-wallets return. */
  callbackUrl: string;
  debug: (message: string) => void;
  /** Resolves once what is on screen now has been painted; the requests wait for it. */
  afterPaint?: () => Promise<void>;
}
