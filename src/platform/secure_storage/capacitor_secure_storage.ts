import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/** The plugin's text calls: values are stored as given, with no JSON or date conversion. */
export type KeystorePlugin = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

const loadPlugin = async (): Promise<KeystorePlugin> => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/**
 * Secrets on the phone through @aparajita/capacitor-secure-storage: on Android each value is
 * encrypted with a key kept in the Android Keystore. Failures reject with the plugin's StorageError.
 */
export class CapacitorSecureStorage implements SecureStorage {
  private readonly plugin: () => Promise<KeystorePlugin>;

  constructor(plugin?: KeystorePlugin) {
    this.plugin = plugin ? async () => plugin : loadPlugin;
  }

  async read(key: string): Promise<string | null> {
    return (await (await this.plugin()).getItem(key)) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}
