import { registerPlugin } from '@capacitor/core';
import type { SecureStorage } from './secure_storage';

/**
 * The native side: an Android plugin "SecureStorage" that keeps values encrypted with a
 * Keystore key (EncryptedSharedPreferences or the same scheme by hand).
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export class CapacitorSecureStorage implements SecureStorage {
  private readonly plugin: SecureStoragePlugin;

  constructor(plugin: SecureStoragePlugin = registerPlugin<SecureStoragePlugin>('SecureStorage')) {
    this.plugin = plugin;
  }

  async read(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value ?? null;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  delete(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
