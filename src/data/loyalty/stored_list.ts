import type { PreferenceStore } from '../../platform/preferences';

/** The entries of a preference holding a JSON list; an unreadable text, or an entry `entryOf` rejects, counts as none. */
export function storedList<T>(prefs: PreferenceStore, key: string, entryOf: (json: unknown) => T | null): T[] {
  let json: unknown;
  try {
    json = JSON.parse(prefs.getString(key) ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(json) ? json.flatMap((e: unknown) => entryOf(e) ?? []) : [];
}
