import { Capacitor } from '@capacitor/core';

/**
 * Keys for authenticated encryption that never leave the key store. On the web each key is a
 * non-extractable AES-GCM CryptoKey kept in IndexedDB: scripts can use it but never read its bytes. On
 * phones the key's bytes live in the Keychain / Keystore-backed secure storage and are imported into a
 * non-extractable CryptoKey for use.
 */
export interface SecureKeyStore {
  /** The key of that name, created on first use. */
  key(name: string): Promise<CryptoKey>;
}

const DB_NAME = 'pontiq.keys';
const STORE = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('key store request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('cannot open the key store'));
    open.onblocked = () => reject(new Error('the key store is blocked'));
  });
}

/** Loads each key once; a failed load is forgotten so the next use tries again. */
abstract class CachedKeyStore implements SecureKeyStore {
  private readonly _keys = new Map<string, Promise<CryptoKey>>();

  key(name: string): Promise<CryptoKey> {
    let key = this._keys.get(name);
    if (!key) {
      key = this.load(name);
      this._keys.set(name, key);
      key.catch(() => this._keys.delete(name));
    }
    return key;
  }

  protected abstract load(name: string): Promise<CryptoKey>;
}

function readAllKeys(): Promise<Map<string, CryptoKey>> {
  return openDb().then(async (db) => {
    try {
      const store = db.transaction(STORE).objectStore(STORE);
      const [names, keys] = await Promise.all([request(store.getAllKeys()), request<CryptoKey[]>(store.getAll())]);
      return new Map(names.map((name, i) => [String(name), keys[i]]));
    } finally {
      db.close();
    }
  });
}

export class WebCryptoKeyStore extends CachedKeyStore {
  private _stored: Promise<Map<string, CryptoKey>> | null = null;

  /** Every stored key, read in one opening: start-up needs two of them, one soon after the other. */
  private _readStored(): Promise<Map<string, CryptoKey>> {
    if (!this._stored) {
      const reading = readAllKeys();
      this._stored = reading;
      reading.catch(() => {
        if (this._stored === reading) this._stored = null;
      });
    }
    return this._stored;
  }

  protected async load(name: string): Promise<CryptoKey> {
    const stored = (await this._readStored()).get(name);
    if (stored) return stored;
    const db = await openDb();
    try {
      const found = await request<CryptoKey | undefined>(db.transaction(STORE).objectStore(STORE).get(name));
      if (found) return found;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // add() fails if another tab stored one meanwhile; then that one is used.
      try {
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(created, name));
        return created;
      } catch {
        const other = await request<CryptoKey | undefined>(db.transaction(STORE).objectStore(STORE).get(name));
        if (other) return other;
        throw new Error('cannot store the key');
      }
    } finally {
      db.close();
    }
  }
}

/** Phones: a random 256-bit key per name in the platform's secure storage. */
export class NativeSecureKeyStore extends CachedKeyStore {
  protected async load(name: string): Promise<CryptoKey> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    let encoded = await SecureStorage.getItem(name);
    if (!encoded) {
      const raw = crypto.getRandomValues(new Uint8Array(32));
      encoded = btoa(String.fromCharCode(...raw));
      raw.fill(0);
      await SecureStorage.setItem(name, encoded);
    }
    const bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
    try {
      return await crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    } finally {
      bytes.fill(0);
    }
  }
}

export function defaultSecureKeyStore(): SecureKeyStore {
  return Capacitor.isNativePlatform() ? new NativeSecureKeyStore() : new WebCryptoKeyStore();
}

/** Keys in memory (tests): extractable is still false, so tests see the real restrictions. */
export class FakeSecureKeyStore implements SecureKeyStore {
  private readonly _keys = new Map<string, Promise<CryptoKey>>();
  fail = false;

  key(name: string): Promise<CryptoKey> {
    if (this.fail) return Promise.reject(new Error('key store unavailable'));
    let key = this._keys.get(name);
    if (!key) {
      key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      this._keys.set(name, key);
    }
    return key;
  }
}
