/**
 * Seconds left of a countdown of `duration` seconds begun at `startedAt` (ms), from the clock: the full
 * duration at the start, duration - 1 during the first second, never below 0.
 */
export function secondsLeft(duration: number, startedAt: number, now: number): number {
  return Math.max(0, Math.floor(duration - (now - startedAt) / 1000));
}

/** Minutes within the hour and two-digit seconds: 3600 reads "0:00", 3599 "59:59", 61 "1:01". */
export function countdownText(seconds: number): string {
  const m = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

/** The display reads "0:01", or the time ran out while the app was away: the code is no longer shown. */
export function countdownEnded(seconds: number): boolean {
  return seconds <= 1;
}
