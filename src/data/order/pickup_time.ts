/** The time an order is to be ready, as the store reads it. */

export const PAST_TIME_MESSAGE = 'Waktu yang dipilih sudah lewat. Pilih jam ';

export type ClockTime = { hour: number; minute: number };

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "09:05": the way the store reads a time. */
export const clockText = (t: ClockTime) => `${twoDigits(t.hour)}:${twoDigits(t.minute)}`;

/** The pick-up hour saved with the order's lines. */
export const pickhourText = (t: ClockTime) => `${clockText(t)}:00`;

/** Why the store cannot meet a time today: one before the current minute has passed. */
export function pickupTimeProblem(t: ClockTime, now: Date): string | null {
  const current = { hour: now.getHours(), minute: now.getMinutes() };
  if (t.hour * 60 + t.minute >= current.hour * 60 + current.minute) return null;
  return `${PAST_TIME_MESSAGE}${clockText(current)} atau sesudahnya.`;
}
