import type { KeyValueStore } from './preferences';

/**
 * Storage for secrets. In the browser each value is sealed with AES-GCM under a
 * non-extractable key that lives in IndexedDB; the sealed values live there too,
 * never in local storage. The Android shell serves the same interface from a
 * Keystore-backed plugin.
 */
const DB_NAME = 'platora-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
// Set (in local storage, beside the plain preferences) before the first value is sealed. A
// browser without it has nothing sealed, so a first start does not wait for the browser to
// create the database.
const USED_MARK = 'platora-secure.used';

function everUsed(): boolean {
  try {
    return localStorage.getItem(USED_MARK) !== null;
  } catch {
    return true;
  }
}

function markUsed(): void {
  try {
    localStorage.setItem(USED_MARK, '1');
  } catch {
    // the database is still written; without local storage each start opens it
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEY_STORE);
    open.result.createObjectStore(VALUE_STORE);
  };
  return request(open);
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function webSecureStore(): KeyValueStore {
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;
  const db = () => {
    dbPromise ??= openDb();
    return dbPromise;
  };
  const key = () => {
    keyPromise ??= (async () => {
      const d = await db();
      const found = await request(d.transaction(KEY_STORE).objectStore(KEY_STORE).get('main'));
      if (found) return found as CryptoKey;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(d.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(made, 'main'));
      return made;
    })();
    return keyPromise;
  };
  return {
    async entries() {
      if (!everUsed()) return {};
      const d = await db();
      const store = d.transaction(VALUE_STORE).objectStore(VALUE_STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      // nothing sealed yet (a first start): the key is made with the first value, not now
      if (keys.length === 0) return {};
      const k = await key();
      const out: Record<string, string> = {};
      await Promise.all(
        keys.map(async (name, i) => {
          const sealed = values[i] as Sealed;
          try {
            const plain = await crypto.subtle.decrypt(
              { name: 'AES-GCM', iv: sealed.iv as BufferSource },
              k,
              sealed.data,
            );
            out[String(name)] = new TextDecoder().decode(plain);
          } catch {
            // A value sealed under a lost key cannot be read; it is dropped.
          }
        }),
      );
      return out;
    },
    async set(name, value) {
      if (!everUsed()) markUsed();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      const d = await db();
      await request(d.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put({ iv, data }, name));
    },
    async remove(name) {
      if (!everUsed()) return;
      const d = await db();
      await request(d.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(name));
    },
  };
}
