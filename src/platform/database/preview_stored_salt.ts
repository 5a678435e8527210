// Reads a preview database file's salt (its first 16 bytes, stored in the clear) straight
// from IndexedDB, where wa-sqlite's IDBBatchAtomicVFS keeps the file page by page, so that
// the key derivation can start before the engine has loaded.
import { sqlcipherSaltLength } from './sqlcipher_key';

export type StoredSalt =
  | { kind: 'noFile' }
  | { kind: 'salt'; salt: Uint8Array }
  /** The store could not be read; the engine's own open will tell. */
  | { kind: 'unknown' };

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Opens the store only if it exists: a first start must not create it with no tables. */
function openExistingStore(storageName: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(storageName);
    let created = false;
    request.onupgradeneeded = (event) => {
      if (event.oldVersion === 0) {
        created = true;
        request.transaction?.abort();
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => (created ? resolve(undefined) : reject(request.error));
  });
}

export async function readStoredSalt(storageName: string, fileName: string): Promise<StoredSalt> {
  if (typeof indexedDB === 'undefined') {
    return { kind: 'unknown' };
  }
  let store: IDBDatabase | undefined;
  try {
    store = await openExistingStore(storageName);
    if (store === undefined) {
      return { kind: 'noFile' };
    }
    if (
      !store.objectStoreNames.contains('metadata') ||
      !store.objectStoreNames.contains('blocks')
    ) {
      return { kind: 'unknown' };
    }
    // The storage layer names files by their URL path.
    const path = new URL(fileName, 'file://').pathname;
    const transaction = store.transaction(['metadata', 'blocks'], 'readonly');
    const metadata = (await requestResult(transaction.objectStore('metadata').get(path))) as
      { fileSize?: number } | undefined;
    if (metadata === undefined || !(Number(metadata.fileSize) > 0)) {
      return { kind: 'noFile' };
    }
    // Blocks are keyed [path, -offset, version]; the first at offset 0 is the newest page 1.
    const block = (await requestResult(
      transaction.objectStore('blocks').get(IDBKeyRange.bound([path, 0], [path, Infinity])),
    )) as { offset?: number; data?: Uint8Array } | undefined;
    const data = block?.data;
    if (
      !(data instanceof Uint8Array) ||
      block?.offset !== 0 ||
      data.byteLength < sqlcipherSaltLength
    ) {
      return { kind: 'unknown' };
    }
    return { kind: 'salt', salt: data.slice(0, sqlcipherSaltLength) };
  } catch {
    return { kind: 'unknown' };
  } finally {
    store?.close();
  }
}
