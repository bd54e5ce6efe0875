/** What a bound view shows of a request container. */
export type Phase<T> =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'loaded'; result: readonly T[] }
  | { kind: 'error'; message: string };

/** An app-wide request container as the menu uses it: its current state read as a phase, and its request method. */
export interface ContainerPort<T> {
  phase(): Phase<T>;
  post(params: Record<string, unknown>): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** Small change notifier for the screen's state classes (React reads `version`). */
export class Notifier {
  private readonly listeners = new Set<() => void>();
  version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notify(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

/**
 * The answer to this view's latest request only. Containers are shared and run overlapping
 * requests side by side, so an older request's answer can arrive last; it is dropped here
 * instead of replacing what the view shows.
 */
export class LatestAnswer<T> extends Notifier {
  private token = 0;
  private shown: Phase<T>;
  private readonly port: ContainerPort<T>;
  private readonly settled = new Set<(phase: Phase<T>) => void>();

  constructor(port: ContainerPort<T>) {
    super();
    this.port = port;
    // Until it asks, the view shows what the container last published for anyone.
    this.shown = port.phase();
  }

  get phase(): Phase<T> {
    return this.shown;
  }

  /** Runs `fn` each time this view's own answer arrives. */
  onSettled(fn: (phase: Phase<T>) => void): () => void {
    this.settled.add(fn);
    return () => this.settled.delete(fn);
  }

  request(params: Record<string, unknown>): void {
    const token = ++this.token;
    const done = this.port.post(params);
    this.shown = { kind: 'loading' };
    this.notify();
    void done.then(
      () => {
        if (token !== this.token) return;
        this.shown = this.port.phase();
        this.settled.forEach((fn) => fn(this.shown));
        this.notify();
      },
      () => {
        if (token !== this.token) return;
        this.shown = { kind: 'error', message: '' };
        this.notify();
      },
    );
  }

  /** Forgets the request in flight: its answer will not be shown. */
  drop(): void {
    this.token++;
  }
}

/** Follows a container's published states (the category bar shows every one). */
export class FollowedContainer<T> extends Notifier {
  private readonly port: ContainerPort<T>;

  constructor(port: ContainerPort<T>) {
    super();
    this.port = port;
  }

  get phase(): Phase<T> {
    return this.port.phase();
  }

  /** Listens to the container while the view is shown; returns the removal. */
  attach(): () => void {
    return this.port.subscribe(() => this.notify());
  }

  request(params: Record<string, unknown>): void {
    void this.port.post(params);
    this.notify();
  }
}
