import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStorage } from './capacitor_secure_storage';
import { MemorySecureStorage } from './memory_secure_storage';
import { WebSecureStorage } from './web_secure_storage';
import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';
export { MemorySecureStorage } from './memory_secure_storage';

let instance: SecureStorage | null = null;

function create(): SecureStorage {
  if (Capacitor.isNativePlatform()) return new CapacitorSecureStorage();
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) return new WebSecureStorage();
  // No secure store here (jsdom, insecure origin): keep the secret for this run only, never in the clear store.
  return new MemorySecureStorage();
}

/** The app's one secret store. */
export function getSecureStorage(): SecureStorage {
  instance ??= create();
  return instance;
}

export function setSecureStorageForTest(storage: SecureStorage | null): void {
  instance = storage;
}
