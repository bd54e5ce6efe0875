import type { ReactNode } from 'react';

/** A system back gesture handler: true when it dealt with the gesture itself. */
export type PanelBackGuard = () => boolean | Promise<boolean>;

/** One floating panel, as a screen describes it. */
export interface FloatingPanel {
  /** The panel's content. */
  build: () => ReactNode;
  /** The name screen readers announce for it. */
  label?: string;
  /** Fill of the panel; light grey unless the screen says otherwise. */
  background?: string;
  /** Height of the content as a share of the screen height; absent lets the content decide. */
  heightFactor?: number;
  /** How long it stays unless closed; a year by default. */
  displayMs?: number;
  /** Asked for the system back gesture while the panel shows, after the page's own handler. */
  backGuard?: PanelBackGuard;
  /** Told when the panel has gone (closed or its time ended). */
  onClosed?: (reason: PanelCloseReason) => void;
}

export type PanelCloseReason = 'closed' | 'timeout';

export const PANEL_BACKGROUND = '#F2F2F2';
/** CSS variable: what a page keeps clear beneath the panels (a tab bar); none by default. */
export const PANEL_BOTTOM = '--panel-bottom';
export const PANEL_DISPLAY_MS = 31_536_000 * 1000;
/** Length of the closing movement. */
export const PANEL_EXIT_MS = 200;
/** Longest single timer the platform keeps; longer waits are chained. */
const MAX_TIMER_MS = 2_147_483_647;

export interface ShownPanel {
  readonly id: number;
  readonly panel: FloatingPanel;
  /** True while the closing movement runs. */
  readonly closing: boolean;
}

/** What screens use: show a panel, close the one that shows. */
export interface PanelHostApi {
  show(panel: FloatingPanel): void;
  closeDetail(): void;
}

type Timers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  now: () => number;
};

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * The application's one host of floating panels. One panel shows at a time; panels handed over
 * meanwhile wait in order. It lives beside the navigator, so a panel stays over whatever page is on top
 * until it is closed.
 */
export class PanelHost implements PanelHostApi {
  private shown: ShownPanel | null = null;
  private readonly queue: FloatingPanel[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private displayTimer: unknown = null;
  private exitTimer: unknown = null;
  private readonly exitMs: number;
  private readonly timers: Timers;

  constructor(options: { exitMs?: number; timers?: Timers } = {}) {
    this.exitMs = options.exitMs ?? PANEL_EXIT_MS;
    this.timers = options.timers ?? realTimers;
  }

  /** The panel on screen (possibly in its closing movement), or null. */
  get current(): ShownPanel | null {
    return this.shown;
  }

  /** Panels waiting for the current one to close. */
  get waiting(): readonly FloatingPanel[] {
    return this.queue;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(panel: FloatingPanel): void {
    if (this.shown) {
      this.queue.push(panel);
      return;
    }
    this.present(panel);
  }

  /** Closes the panel that shows, if any; the next waiting one shows after the closing movement. */
  closeDetail(): void {
    this.close('closed');
  }

  /** The system back gesture reaching the panel: its guard decides; false when no guard is set. */
  async handleBack(): Promise<boolean> {
    const guard = this.shown && !this.shown.closing ? this.shown.panel.backGuard : undefined;
    return guard ? guard() : false;
  }

  /** Stops every timer (the host is going away). */
  dispose(): void {
    this.clearDisplayTimer();
    if (this.exitTimer !== null) this.timers.clearTimeout(this.exitTimer);
    this.exitTimer = null;
    this.shown = null;
    this.queue.length = 0;
    this.changed();
  }

  private present(panel: FloatingPanel): void {
    this.shown = { id: this.nextId++, panel, closing: false };
    this.armDisplayTimer(this.timers.now() + (panel.displayMs ?? PANEL_DISPLAY_MS));
    this.changed();
  }

  private close(reason: PanelCloseReason): void {
    const shown = this.shown;
    if (!shown || shown.closing) return;
    this.clearDisplayTimer();
    this.shown = { ...shown, closing: true };
    this.changed();
    const finish = () => {
      this.exitTimer = null;
      this.shown = null;
      shown.panel.onClosed?.(reason);
      const next = this.queue.shift();
      if (next) this.present(next);
      else this.changed();
    };
    if (this.exitMs <= 0) finish();
    else this.exitTimer = this.timers.setTimeout(finish, this.exitMs);
  }

  // A year is longer than one platform timer can wait: re-arm until the deadline.
  private armDisplayTimer(deadline: number): void {
    const remaining = deadline - this.timers.now();
    if (remaining <= 0) {
      this.displayTimer = null;
      this.close('timeout');
      return;
    }
    this.displayTimer = this.timers.setTimeout(() => this.armDisplayTimer(deadline), Math.min(remaining, MAX_TIMER_MS));
  }

  private clearDisplayTimer(): void {
    if (this.displayTimer !== null) this.timers.clearTimeout(this.displayTimer);
    this.displayTimer = null;
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}

/** Test double: closes at once and records what screens asked of it. */
export class FakePanelHost extends PanelHost {
  readonly log: string[] = [];
  readonly shownPanels: FloatingPanel[] = [];

  constructor() {
    super({ exitMs: 0 });
  }

  override show(panel: FloatingPanel): void {
    this.log.push('show');
    this.shownPanels.push(panel);
    super.show(panel);
  }

  override closeDetail(): void {
    this.log.push('close');
    super.closeDetail();
  }
}
