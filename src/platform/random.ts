/** Random integers from the platform's cryptographic source. */
export interface RandomSource {
  /** An integer from 0 (inclusive) to max (exclusive). */
  nextInt(max: number): number;
}

export const cryptoRandom: RandomSource = {
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0) throw new RangeError('max must be a positive integer');
    const limit = Math.floor(0x100000000 / max) * max;
    const buf = new Uint32Array(1);
    for (;;) {
      globalThis.crypto.getRandomValues(buf);
      if (buf[0] < limit) return buf[0] % max;
    }
  },
};

let current: RandomSource = cryptoRandom;

export function random(): RandomSource {
  return current;
}

export function setRandomForTest(source: RandomSource | null): void {
  current = source ?? cryptoRandom;
}
