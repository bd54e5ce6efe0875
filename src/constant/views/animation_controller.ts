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

export const easeIn = (t: number) => t * t * t;
export const easeOut = (t: number) => 1 - (1 - t) ** 3;
