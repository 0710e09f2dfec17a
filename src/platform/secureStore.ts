import type { KeyValueStore } from './keyValueStore';

const DB_NAME = 'shuttle-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Whether the database has been made; where the browser cannot tell, it is taken to exist. */
async function dbExists(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  const databases = await indexedDB.databases().catch(() => null);
  return databases === null || databases.some((database) => database.name === DB_NAME);
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

/**
 * Secrets sealed with AES-GCM under a key that cannot be exported, both kept
 * in IndexedDB: the stored bytes never hold the secret in clear, and script
 * cannot read the key out. Where WebCrypto is missing (plain http off
 * localhost) nothing is stored at all rather than storing it in clear.
 */
export class IndexedDbSecureStore implements KeyValueStore {
  private db: Promise<IDBDatabase> | undefined;

  private get available(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private async masterKey(db: IDBDatabase): Promise<CryptoKey> {
    const found = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
    if (found instanceof CryptoKey) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER_KEY));
    return key;
  }

  async get(name: string): Promise<string | null> {
    if (!this.available) return null;
    // A read makes nothing: before the first secret is stored there is no database to open.
    if (!this.db && !(await dbExists())) return null;
    const db = await this.database();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(name))) as SealedValue | undefined;
    if (!sealed) return null;
    try {
      const key = await this.masterKey(db);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key is unreadable: treat it as absent.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    if (!this.available) return;
    const db = await this.database();
    const key = await this.masterKey(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const sealed: SealedValue = { iv, data };
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    if (!this.available) return;
    const db = await this.database();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
  }
}
