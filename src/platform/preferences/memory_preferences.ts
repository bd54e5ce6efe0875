import type { PreferenceStore } from './preferences';

type Entry = { kind: 'string'; value: string } | { kind: 'int'; value: number };

/** Persistence under a preference store: raw text values per key. */
export interface PreferenceBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Integers are stored with a marker so that texts and integers stay apart.
const INT_MARK = '\u0000int:';

export function encodeEntry(entry: Entry): string {
  return entry.kind === 'int' ? `${INT_MARK}${entry.value}` : entry.value;
}

export function decodeEntry(raw: string): Entry {
  if (raw.startsWith(INT_MARK)) {
    const n = Number(raw.slice(INT_MARK.length));
    if (Number.isInteger(n)) return { kind: 'int', value: n };
  }
  return { kind: 'string', value: raw };
}

/** The store over a backend: reads from the loaded copy, writes in order through one queue. */
export class BackedPreferenceStore implements PreferenceStore {
  private cache = new Map<string, Entry>();
  private queue: Promise<void> = Promise.resolve();
  /** Writes made while a reload reads the device; they stand over what it read (null: removed). */
  private readonly duringReload = new Set<Map<string, Entry | null>>();
  private readonly backend: PreferenceBackend;

  constructor(backend: PreferenceBackend) {
    this.backend = backend;
  }

  getString(key: string): string | null {
    const e = this.cache.get(key);
    return e?.kind === 'string' ? e.value : null;
  }

  getInt(key: string): number | null {
    const e = this.cache.get(key);
    return e?.kind === 'int' ? e.value : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value: String(value) });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`${key}: ${value} is not an integer`));
    return this.write(key, { kind: 'int', value });
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    this.duringReload.forEach((w) => w.set(key, null));
    return this.enqueue(() => this.backend.remove(key));
  }

  async reload(): Promise<void> {
    const written = new Map<string, Entry | null>();
    this.duringReload.add(written);
    try {
      await this.queue;
      const raw = await this.backend.load();
      const next = new Map(Object.entries(raw).map(([k, v]) => [k, decodeEntry(v)]));
      // The device may have been read before a later write reached it: the later write wins.
      written.forEach((entry, key) => (entry ? next.set(key, entry) : next.delete(key)));
      this.cache = next;
    } finally {
      this.duringReload.delete(written);
    }
  }

  private write(key: string, entry: Entry): Promise<void> {
    const before = this.cache.get(key);
    this.cache.set(key, entry);
    this.duringReload.forEach((w) => w.set(key, entry));
    const done = this.enqueue(() => this.backend.set(key, encodeEntry(entry)));
    // A write the device refused (storage full) must not be read back as if it were stored.
    done.catch(() => {
      this.duringReload.forEach((w) => {
        if (w.get(key) === entry) w.delete(key);
      });
      if (this.cache.get(key) !== entry) return;
      if (before) this.cache.set(key, before);
      else this.cache.delete(key);
    });
    return done;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => {});
    return next;
  }
}

/** Test double and fallback: keeps everything in memory. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  async load(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }
  async set(key: string, raw: string): Promise<void> {
    this.data.set(key, raw);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export function memoryPreferences(initial: Record<string, string | number> = {}): BackedPreferenceStore {
  const backend = new MemoryPreferenceBackend();
  for (const [k, v] of Object.entries(initial)) {
    backend.data.set(k, encodeEntry(typeof v === 'number' ? { kind: 'int', value: v } : { kind: 'string', value: v }));
  }
  const store = new BackedPreferenceStore(backend);
  // Seeded synchronously so tests can read at once.
  for (const [k, v] of Object.entries(initial)) {
    if (typeof v === 'number') void store.setInt(k, v);
    else void store.setString(k, v);
  }
  return store;
}
