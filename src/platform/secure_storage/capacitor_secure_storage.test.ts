import { describe, expect, it } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { StorageError } from '@aparajita/capacitor-secure-storage';
import { SecureStorageNative } from '@aparajita/capacitor-secure-storage/dist/esm/native.js';
import { CapacitorSecureStorage, type KeystorePlugin } from './capacitor_secure_storage';

/** The plugin's own JavaScript over a stand-in for its Android half (a Keystore-backed map). */
function keystore() {
  const store = new Map<string, string>();
  let failure: CapacitorException | null = null;
  const check = () => {
    if (failure) throw failure;
  };
  const native = {
    internalGetItem: async ({ prefixedKey }: { prefixedKey: string }) => (check(), { data: store.get(prefixedKey) ?? null }),
    internalSetItem: async ({ prefixedKey, data }: { prefixedKey: string; data: string }) => {
      check();
      store.set(prefixedKey, data);
    },
    internalRemoveItem: async ({ prefixedKey }: { prefixedKey: string }) => (check(), { success: store.delete(prefixedKey) }),
  };
  const plugin = new SecureStorageNative(native as never) as unknown as KeystorePlugin;
  return {
    storage: new CapacitorSecureStorage(plugin),
    store,
    fail: (code: string) => {
      failure = new CapacitorException('Keystore unavailable', code as ExceptionCode);
    },
  };
}

describe('secret storage on the Keystore plugin', () => {
  it('writes, reads and deletes the digest as plain text under the plugin prefix', async () => {
    const { storage, store } = keystore();
    expect(await storage.read('password')).toBeNull();
    await storage.write('password', '5f4dcc3b5aa765d61d8327deb882cf99');
    expect([...store.entries()]).toEqual([['capacitor-storage_password', '5f4dcc3b5aa765d61d8327deb882cf99']]);
    expect(await storage.read('password')).toBe('5f4dcc3b5aa765d61d8327deb882cf99');
    await storage.delete('password');
    expect(store.size).toBe(0);
    expect(await storage.read('password')).toBeNull();
  });

  it('a text that looks like JSON or a date comes back unchanged', async () => {
    const { storage } = keystore();
    for (const value of ['123', '"quoted"', '2025-06-04T12:00:00.000Z']) {
      await storage.write('password', value);
      expect(await storage.read('password')).toBe(value);
    }
  });

  it('a Keystore failure rejects with the plugin error', async () => {
    const { storage, fail } = keystore();
    fail('osError');
    await expect(storage.write('password', 'x')).rejects.toBeInstanceOf(StorageError);
    await expect(storage.read('password')).rejects.toMatchObject({ code: 'osError' });
  });
});
