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
