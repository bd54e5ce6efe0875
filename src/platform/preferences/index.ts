import { BackedPreferenceStore } from './memory_preferences';
import { CapacitorPreferenceBackend } from './capacitor_preferences';
import type { PreferenceStore } from './preferences';

export type { PreferenceStore } from './preferences';

let instance: Promise<PreferenceStore> | null = null;
/** The store once its first load has finished; null before. */
let loaded: PreferenceStore | null = null;

/** The app's one preference store, loaded on first use. */
export function getPreferences(): Promise<PreferenceStore> {
  if (!instance) {
    const store = new BackedPreferenceStore(new CapacitorPreferenceBackend());
    const pending: Promise<PreferenceStore> = store.reload().then(() => {
      // A test may have put its own store in place meanwhile.
      if (instance === pending) loaded = store;
      return store;
    });
    instance = pending;
  }
  return instance;
}

/** The store if it is already loaded, so a screen can draw from it in its first render; else null. */
export function loadedPreferences(): PreferenceStore | null {
  return loaded;
}

/** Tests put their own store in place. */
export function setPreferencesForTest(store: PreferenceStore | null): void {
  instance = store ? Promise.resolve(store) : null;
  loaded = store;
}
