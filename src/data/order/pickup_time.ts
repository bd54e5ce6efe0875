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

/** The pick-up time as the checkout holds it: the minute it opened until another is chosen. */
export class PickupChoice {
  /** Where the picker starts. */
  readonly opened: ClockTime;
  time: { hour: number; minute: number; second: number };
  /** The chosen time as shown; null until one is chosen. */
  label: string | null = null;

  constructor(opened: Date) {
    this.opened = { hour: opened.getHours(), minute: opened.getMinutes() };
    this.time = { ...this.opened, second: 0 };
  }

  /** The chosen time; null while none is. */
  get chosen(): ClockTime | null {
    return this.label === null ? null : this.time;
  }

  get pickhour(): string {
    return pickhourText(this.time);
  }

  /** Takes a time the store can still meet; else keeps the earlier one and answers why not. */
  choose(t: ClockTime, now: Date): string | null {
    const problem = pickupTimeProblem(t, now);
    if (problem) return problem;
    this.time = { hour: t.hour, minute: t.minute, second: 0 };
    this.label = clockText(t);
    return null;
  }
}
