/**
 * Key-value store of the session and the order in progress. Texts and integers are kept
 * apart: reading a text key as an integer (or the reverse) gives null.
 * Reads are synchronous over the loaded copy; writes are applied in the order they were started.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reads the stored values again. */
  reload(): Promise<void>;
}
