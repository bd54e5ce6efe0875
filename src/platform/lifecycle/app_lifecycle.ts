import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

/** The app's lifecycle as one stream of states, passing through the states in between. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  addObserver(listener: LifecycleListener): () => void;
}

const ORDER: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** Turns raw platform events into ordered state changes (resumed ⇄ inactive ⇄ hidden ⇄ paused). */
export class LifecycleTracker implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Set<LifecycleListener>();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(target: AppLifecycleState): void {
    if (target === this.current) return;
    if (target === 'detached' || this.current === 'detached') {
      this.set(target);
      return;
    }
    const from = ORDER.indexOf(this.current);
    const to = ORDER.indexOf(target);
    const step = to > from ? 1 : -1;
    for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) this.set(ORDER[i]);
  }

  private set(state: AppLifecycleState): void {
    this.current = state;
    this.listeners.forEach((l) => l(state));
  }
}

/** The browser's page events: focus and blur, visibility, and the page going away. */
export function webLifecycle(win: Window = window): LifecycleTracker {
  const doc = win.document;
  const tracker = new LifecycleTracker(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  win.addEventListener('blur', () => {
    if (tracker.state === 'resumed') tracker.moveTo('inactive');
  });
  win.addEventListener('focus', () => tracker.moveTo('resumed'));
  doc.addEventListener('visibilitychange', () => tracker.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  win.addEventListener('pagehide', (e) => {
    if (!(e as PageTransitionEvent).persisted) tracker.moveTo('detached');
  });
  return tracker;
}

let shared: LifecycleTracker | null = null;

/** The app's lifecycle. On the phone, the native pause and resume events drive it too. */
export function appLifecycle(): AppLifecycle {
  if (!shared) {
    shared = typeof window !== 'undefined' ? webLifecycle() : new LifecycleTracker();
    const tracker = shared;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app').then(({ App }) => {
        void App.addListener('pause', () => tracker.moveTo('paused'));
        void App.addListener('resume', () => tracker.moveTo('resumed'));
      });
    }
  }
  return shared;
}

/** Tests put their own lifecycle in place. */
export function setAppLifecycleForTest(lifecycle: LifecycleTracker | null): void {
  shared = lifecycle;
}
