// Why this exists: a preview start with a stored session would otherwise derive the file's
// key again (SQLCipher's 256,000 rounds, a few hundred milliseconds even in WebCrypto) before
// its first read. So the preview keeps each file's derived key, wrapped (AES-GCM) under a key
// that WebCrypto made non-extractable and that IndexedDB keeps as a key object, never in the
// clear. Script of the page's origin can use it, as it can read the pass phrase the preview's
// bundle carries; nothing else can. Beside the key it notes the file's salt, so that a start
// knows it without reading the storage layer's records. Devices have no such store.
import { sqlcipherKeyLength, sqlcipherSaltLength } from '../sqlcipher_key';
import { requestResult } from './idb_request';

const storeName = 'kaedeoka-library-preview-keys';
const table = 'keys';

interface StoredKey {
  name: string;
  salt: Uint8Array;
  iv: Uint8Array;
  wrapped: ArrayBuffer;
  wrappingKey: CryptoKey;
}

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(storeName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(table, { keyPath: 'name' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.byteLength === b.byteLength && a.every((byte, index) => byte === b[index]);
}

/** The app's own record for the file, or undefined; the store is closed again at once. */
async function storedEntry(name: string): Promise<StoredKey | undefined> {
  const store = await openStore();
  try {
    return (await requestResult(
      store.transaction(table, 'readonly').objectStore(table).get(name),
    )) as StoredKey | undefined;
  } finally {
    store.close();
  }
}

/**
 * The salt noted with the file's kept key (the file's first 16 bytes when the key last opened
 * it), or undefined. Only the app's own record is read, never the storage layer's.
 */
export async function keptSalt(name: string): Promise<Uint8Array | undefined> {
  if (typeof indexedDB === 'undefined') {
    return undefined;
  }
  try {
    const entry = await storedEntry(name);
    const salt = entry === undefined ? undefined : new Uint8Array(entry.salt);
    return salt?.byteLength === sqlcipherSaltLength ? salt : undefined;
  } catch {
    return undefined;
  }
}

/** The key kept for the file with this salt, or undefined (none kept, another salt, or no store). */
export async function keptKey(
  name: string,
  salt: Uint8Array,
  subtle: SubtleCrypto,
): Promise<Uint8Array | undefined> {
  if (typeof indexedDB === 'undefined') {
    return undefined;
  }
  try {
    const entry = await storedEntry(name);
    if (entry === undefined || !sameBytes(new Uint8Array(entry.salt), salt)) {
      return undefined;
    }
    const key = new Uint8Array(
      await subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(entry.iv) },
        entry.wrappingKey,
        entry.wrapped,
      ),
    );
    if (key.byteLength === sqlcipherKeyLength) {
      return key;
    }
  } catch {
    return undefined;
  }
  // A key of another length opens nothing, and the engine refuses it before trying: it is
  // forgotten, so that this start derives the key from the pass phrase and keeps that one.
  await forgetKey(name);
  return undefined;
}

/** Keeps `key`, the one that opened the file with this salt; a failure only costs a derivation. */
export async function keepKey(
  name: string,
  salt: Uint8Array,
  key: Uint8Array,
  subtle: SubtleCrypto,
): Promise<void> {
  if (typeof indexedDB === 'undefined') {
    return;
  }
  try {
    const wrappingKey = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const wrapped = await subtle.encrypt({ name: 'AES-GCM', iv }, wrappingKey, new Uint8Array(key));
    const store = await openStore();
    try {
      const transaction = store.transaction(table, 'readwrite');
      const entry: StoredKey = { name, salt: new Uint8Array(salt), iv, wrapped, wrappingKey };
      transaction.objectStore(table).put(entry);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
    } finally {
      store.close();
    }
  } catch {
    // The next start derives the key again.
  }
}

/** Forgets the key kept for the file (it did not open it). */
export async function forgetKey(name: string): Promise<void> {
  if (typeof indexedDB === 'undefined') {
    return;
  }
  try {
    const store = await openStore();
    try {
      await requestResult(store.transaction(table, 'readwrite').objectStore(table).delete(name));
    } finally {
      store.close();
    }
  } catch {
    // Nothing kept, or no store: nothing to forget.
  }
}
