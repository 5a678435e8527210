// What the preview knows of a stored file before its engine has loaded, so that the key can be
// ready (kept, or derived off the main thread) by the time the engine opens the file. It reads
// only the app's own records: the salt comes from the key store, which noted it when the key
// last opened the file, and the storage layer's IndexedDB database is looked up by the name the
// app gave it. How the storage layer lays out a file's pages is its own business.
import { keptSalt } from './preview_key_store';

export type StoredSalt =
  | { kind: 'noFile' }
  /** The salt noted when this origin last opened or created the file. */
  | { kind: 'salt'; salt: Uint8Array }
  /** A file may be there, its salt not noted; the engine's own open will tell. */
  | { kind: 'unknown' };

/** Whether the IndexedDB database exists, without creating it. */
function storageExists(storageName: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(storageName);
    let created = false;
    request.onupgradeneeded = (event) => {
      if (event.oldVersion === 0) {
        created = true;
        request.transaction?.abort();
      }
    };
    request.onsuccess = () => {
      request.result.close();
      resolve(true);
    };
    request.onerror = () => (created ? resolve(false) : reject(request.error));
  });
}

export async function readStoredSalt(storageName: string, fileName: string): Promise<StoredSalt> {
  if (typeof indexedDB === 'undefined') {
    return { kind: 'unknown' };
  }
  try {
    const salt = await keptSalt(fileName);
    if (salt !== undefined) {
      return { kind: 'salt', salt };
    }
    // No storage at all: a first start, which must not load the engine to find nothing.
    return (await storageExists(storageName)) ? { kind: 'unknown' } : { kind: 'noFile' };
  } catch {
    return { kind: 'unknown' };
  }
}
