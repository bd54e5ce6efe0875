import { describe, expect, it } from 'vitest';
import { BackedPreferenceStore, MemoryPreferenceBackend } from './memory_preferences';

describe('BackedPreferenceStore', () => {
  it('keeps texts and integers apart, across a reload', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = new BackedPreferenceStore(backend);
    await store.setString('custid', '12');
    await store.setInt('voucher100', 12);
    const again = new BackedPreferenceStore(backend);
    await again.reload();
    expect([again.getString('custid'), again.getInt('custid')]).toEqual(['12', null]);
    expect([again.getInt('voucher100'), again.getString('voucher100')]).toEqual([12, null]);
  });

  it('applies writes started without waiting in order, losing none', async () => {
    const backend = new MemoryPreferenceBackend();
    const slow = { ...backend, set: async (k: string, v: string) => { await new Promise((r) => setTimeout(r, Math.random() * 5)); await backend.set(k, v); }, load: () => backend.load(), remove: (k: string) => backend.remove(k) };
    const store = new BackedPreferenceStore(slow);
    const writes = Array.from({ length: 20 }, (_, i) => store.setString(`k${i % 5}`, `v${i}`));
    void store.remove('k0');
    await Promise.all(writes);
    await store.reload();
    expect(store.getString('k0')).toBeNull();
    expect([1, 2, 3, 4].map((i) => store.getString(`k${i}`))).toEqual(['v16', 'v17', 'v18', 'v19']);
  });
});

describe('a reload beside writes', () => {
  it('keeps writes and removals started while it reads the device', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.data.set('menu', 'old');
    backend.data.set('storeid', 'S1');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let read!: () => void;
    const wasRead = new Promise<void>((r) => (read = r));
    // The device is read at once, but the answer arrives only after the writes below.
    const late = {
      set: (k: string, v: string) => backend.set(k, v),
      remove: (k: string) => backend.remove(k),
      load: async () => {
        const snapshot = await backend.load();
        read();
        await gate;
        return snapshot;
      },
    };
    const store = new BackedPreferenceStore(late);
    const reloading = store.reload();
    await wasRead;
    const writes = [store.setString('menu', 'new'), store.remove('storeid')];
    release();
    await Promise.all([reloading, ...writes]);
    expect(store.getString('menu')).toBe('new');
    expect(store.containsKey('storeid')).toBe(false);
    await store.reload();
    expect([store.getString('menu'), store.containsKey('storeid')]).toEqual(['new', false]);
  });
});

describe('a write the device refuses', () => {
  // The device refuses these values (storage full for them).
  class FullBackend extends MemoryPreferenceBackend {
    readonly refuse = new Set<string>();
    override async set(key: string, raw: string): Promise<void> {
      if (this.refuse.has(raw)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await super.set(key, raw);
    }
  }

  it('reads back what is stored, not what was refused', async () => {
    const backend = new FullBackend();
    backend.refuse.add('refused').add('S9');
    const store = new BackedPreferenceStore(backend);
    await store.setString('menu', 'stored');
    const refused = store.setString('menu', 'refused');
    const added = store.setString('storeid', 'S9');
    // Readers see the write at once, as the store promises.
    expect(store.getString('menu')).toBe('refused');
    await expect(refused).rejects.toThrow(/quota/);
    await expect(added).rejects.toThrow(/quota/);
    expect([store.getString('menu'), store.containsKey('storeid')]).toEqual(['stored', false]);
  });

  it('is not put back by a reload that was reading the device meanwhile', async () => {
    const backend = new FullBackend();
    backend.refuse.add('refused');
    backend.data.set('menu', 'stored');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const store = new BackedPreferenceStore({
      set: (k, v) => backend.set(k, v),
      remove: (k) => backend.remove(k),
      load: async () => {
        const snapshot = await backend.load();
        await gate;
        return snapshot;
      },
    });
    const reloading = store.reload();
    const refused = store.setString('menu', 'refused');
    await expect(refused).rejects.toThrow(/quota/);
    release();
    await reloading;
    expect(store.getString('menu')).toBe('stored');
  });

  it('keeps a later write of the same key that the device took', async () => {
    const backend = new FullBackend();
    backend.refuse.add('refused');
    const store = new BackedPreferenceStore(backend);
    const refused = store.setString('menu', 'refused');
    const later = store.setString('menu', 'later');
    await expect(refused).rejects.toThrow(/quota/);
    await later;
    expect([store.getString('menu'), backend.data.get('menu')]).toEqual(['later', 'later']);
  });
});

describe('the loaded store, peeked without waiting', () => {
  it('is null until the first load has read the device, then the same store', async () => {
    const { getPreferences, loadedPreferences, setPreferencesForTest } = await import('./index');
    setPreferencesForTest(null);
    localStorage.setItem('CapacitorStorage.storeid', 'PK001');
    try {
      const loading = getPreferences();
      expect(loadedPreferences()).toBeNull();
      const store = await loading;
      expect(loadedPreferences()).toBe(store);
      expect(loadedPreferences()?.getString('storeid')).toBe('PK001');
      // A store put in place by a test is peeked as well; taking it away leaves nothing loaded.
      const own = new BackedPreferenceStore(new MemoryPreferenceBackend());
      setPreferencesForTest(own);
      expect(loadedPreferences()).toBe(own);
      setPreferencesForTest(null);
      expect(loadedPreferences()).toBeNull();
    } finally {
      setPreferencesForTest(null);
      localStorage.clear();
    }
  });
});
