/** Frames for animations; tests drive their own. */
export interface Ticker {
  now(): number;
  request(frame: () => void): () => void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  request: (frame) => {
    const id = requestAnimationFrame(() => frame());
    return () => cancelAnimationFrame(id);
  },
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value running between 0 and 1 over a duration; a run reverses from wherever the value stands. */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private readonly durationMs: number;
  private readonly ticker: Ticker;
  private cancel: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(durationMs: number, ticker: Ticker = frameTicker) {
    this.durationMs = durationMs;
    this.ticker = ticker;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  addStatusListener(l: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  /** Sets the value at once, without animating. */
  set(value: number): void {
    this.stop();
    this.value = value;
    this.setStatus(value >= 1 ? 'completed' : 'dismissed');
    this.listeners.forEach((l) => l());
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(target: 0 | 1): void {
    this.stop();
    const from = this.value;
    const span = Math.abs(target - from) * this.durationMs;
    const start = this.ticker.now();
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const frame = () => {
      const t = span === 0 ? 1 : Math.min(1, (this.ticker.now() - start) / span);
      this.value = from + (target - from) * t;
      this.listeners.forEach((l) => l());
      if (t >= 1) {
        this.cancel = null;
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
      } else {
        this.cancel = this.ticker.request(frame);
      }
    };
    this.cancel = this.ticker.request(frame);
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.status) return;
    this.status = s;
    this.statusListeners.forEach((l) => l(s));
  }
}

/** A cubic Bézier timing curve through (0,0) and (1,1) with control points (a,b) and (c,d). */
export function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) => 3 * (1 - m) * (1 - m) * m * p1 + 3 * (1 - m) * m * m * p2 + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve's parameter whose x is t, by bisection.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeIn = cubic(0.42, 0, 1, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
