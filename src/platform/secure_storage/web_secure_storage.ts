import type { SecureStorage } from './secure_storage';

const DB_NAME = 'pelkaroo-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Browser secrets: AES-GCM with a non-extractable key. The key object lives in IndexedDB
 * (the browser stores it without exposing its bytes); only ciphertext is stored beside it.
 */
export class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Operations run one after another so a write followed by a delete ends deleted.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;

  constructor(idb: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle) {
    this.idb = idb;
    this.subtle = subtle;
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const sealed = (await this.store(VALUE_STORE, 'readonly', (s) => s.get(key))) as Sealed | undefined;
      if (!sealed) return null;
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await this.store(VALUE_STORE, 'readwrite', (s) => s.put(sealed, key));
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.store(VALUE_STORE, 'readwrite', (s) => s.delete(key));
    });
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => {});
    return next;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        // A database the browser closes (or another tab upgrades) is opened again on the next call.
        const forget = () => {
          db.close();
          if (this.db === opened) this.db = null;
        };
        db.onclose = forget;
        db.onversionchange = forget;
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    });
    const opened = this.db;
    // A failed open is tried again by the next call, not kept.
    opened.catch(() => {
      if (this.db === opened) this.db = null;
    });
    return opened;
  }

  private async store<T>(
    name: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(name, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    // A failed request aborts the transaction too; that rejection is reported through the request's.
    done.catch(() => {});
    const result = await request(action(tx.objectStore(name)));
    // A write counts once it is committed.
    if (mode === 'readwrite') await done;
    return result;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await this.store(KEY_STORE, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const candidate = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.keepFirstKey(candidate);
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  /**
   * Stores `candidate` unless a key is there already, in one transaction: two tabs creating a key at
   * once end with the same one, so neither seals values the other cannot open.
   */
  private async keepFirstKey(candidate: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const keys = tx.objectStore(KEY_STORE);
      let kept = candidate;
      const read = keys.get(KEY_ID);
      read.onsuccess = () => {
        const existing = read.result as CryptoKey | undefined;
        if (existing) kept = existing;
        else keys.put(candidate, KEY_ID);
      };
      tx.oncomplete = () => resolve(kept);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
