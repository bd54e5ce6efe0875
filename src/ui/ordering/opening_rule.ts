import type { StoreRecord } from './store_record';

type Times = [open: keyof StoreRecord, close: keyof StoreRecord];

// Indexed by Date.getDay(): Sunday first.
const WEEKDAY_KEYS: readonly Times[] = [
  ['openstoresunday', 'closestoresunday'],
  ['openstoremonday', 'closestoremonday'],
  ['openstoretuesday', 'closestoretuesday'],
  ['openstorewednesday', 'closestorewednesday'],
  ['openstorethursdayday', 'closestorethursdayday'],
  ['openstorefriday', 'closestorefriday'],
  ['openstoresaturday', 'closestoresaturday'],
];

export interface OpeningState {
  /** The weekday's opening text, "-" when absent. */
  openText: string;
  closeText: string;
  /** `lastorder` as decimal text, "-" when absent. */
  lastOrderText: string;
  /** The moment's hour, 0 to 23. */
  hour: number;
  open: boolean;
  /** The hour from which online orders stop; 21 when it cannot be told. */
  lastOnlineOrderHour: number;
}

function twoDigitHour(text: string): number | null {
  const head = text.slice(0, 2);
  return /^\d\d$/.test(head) ? Number(head) : null;
}

/**
 * A store is open when the hour is at least its opening hour and below its closing hour minus
 * `lastorder`. Minutes are ignored.
 */
export function openingRule(store: StoreRecord, moment: Date): OpeningState {
  const [openKey, closeKey] = WEEKDAY_KEYS[moment.getDay()];
  const openValue = store[openKey];
  const closeValue = store[closeKey];
  const openText = typeof openValue === 'string' ? openValue : '-';
  const closeText = typeof closeValue === 'string' ? closeValue : '-';
  const lastOrder = typeof store.lastorder === 'number' ? store.lastorder : null;
  const lastOrderText = lastOrder === null ? '-' : String(lastOrder);
  const hour = moment.getHours();
  let lastOnlineOrderHour = 21;
  let open = false;
  if (closeText !== '-' && lastOrder !== null && closeText.length > 2) {
    const closeHour = twoDigitHour(closeText);
    const openHour = twoDigitHour(openText);
    // A time that does not begin with a two-digit hour cannot open the store.
    if (closeHour !== null) {
      lastOnlineOrderHour = closeHour - lastOrder;
      open = openHour !== null && hour >= openHour && hour < lastOnlineOrderHour;
    }
  }
  return { openText, closeText, lastOrderText, hour, open, lastOnlineOrderHour };
}
