/*
 * Runs the secret store against an in-memory IndexedDB: a read in an untouched browser must not
 * create the database, and a stored secret must come back while its raw bytes do not decode to the
 * text. The tests share that one database, so the case expecting none has to run before the one
 * that stores.
 */
import 'fake-indexeddb/auto';
import { describe, expect, test } from 'vitest';
import { IndexedDbSecureStore } from './secureStore';

describe('IndexedDbSecureStore', () => {
  test('a read before anything is stored finds nothing and makes no database', async () => {
    expect(await new IndexedDbSecureStore().get('loginPassword')).toBeNull();
    expect(await indexedDB.databases()).toEqual([]);
  });

  test('round-trips a secret without keeping its text in the database', async () => {
    const store = new IndexedDbSecureStore();
    await store.set('loginPassword', 'pässwörd-42');
    // A new instance opens its own connection, so the secret has to come back through the stored
    // key.
    expect(await new IndexedDbSecureStore().get('loginPassword')).toBe('pässwörd-42');

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('shuttle-secure', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const raw = await new Promise<unknown>((resolve) => {
      const req = db.transaction('values').objectStore('values').get('loginPassword');
      req.onsuccess = () => resolve(req.result);
    });
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('pässwörd');
    db.close();

    await store.remove('loginPassword');
    expect(await store.get('loginPassword')).toBeNull();
  });
});
