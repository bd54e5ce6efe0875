/**
 * Storage for secrets (the password digest). Values never reach the preference store;
 * each platform keeps them encrypted under a key the app cannot read out.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
