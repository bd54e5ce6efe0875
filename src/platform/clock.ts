/** The current date and time; tests move it with fake timers or replace it. */
export interface Clock {
  now(): Date;
}

let current: Clock = { now: () => new Date() };

export function now(): Date {
  return current.now();
}

export function setClockForTest(clock: Clock | null): void {
  current = clock ?? { now: () => new Date() };
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
