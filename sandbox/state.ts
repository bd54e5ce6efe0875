export interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  delayMs?: number;
  /** Raw body sent instead of the real answer. */
  body?: string;
  contentType?: string;
  /** Drop the connection without an answer. */
  hangUp?: boolean;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
}

/** The sandbox's in-memory world. Each area seeds itself on first use and again after a reset. */
export class SandboxState {
  readonly requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  private readonly areas = new Map<string, unknown>();

  area<T>(name: string, seed: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed());
    return this.areas.get(name) as T;
  }

  reset(): void {
    this.requests.length = 0;
    this.faults = [];
    this.areas.clear();
  }

  takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
