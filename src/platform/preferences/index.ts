import { BackedPreferenceStore } from './memory_preferences';
import { CapacitorPreferenceBackend } from './capacitor_preferences';
import type { PreferenceStore } from './preferences';

export type { PreferenceStore } from './preferences';

let instance: Promise<PreferenceStore> | null = null;

/** The app's one preference store, loaded on first use. */
export function getPreferences(): Promise<PreferenceStore> {
  if (!instance) {
    instance = (async () => {
      const store = new BackedPreferenceStore(new CapacitorPreferenceBackend());
      await store.reload();
      return store;
    })();
  }
  return instance;
}

/** Tests put their own store in place. */
export function setPreferencesForTest(store: PreferenceStore | null): void {
  instance = store ? Promise.resolve(store) : null;
}
