// Setting a preview file aside: the storage layer (wa-sqlite's IDBBatchAtomicVFS) keeps each
// file as a record in its `metadata` store, keyed by the file's path, and its pages in its
// `blocks` store, keyed by [path, offset, version]. A file and its side files are renamed by
// moving those records to the set-aside path in one IndexedDB transaction (all of it or none),
// with no engine loaded and the file closed. The earlier set-aside copy is removed in the same
// transaction.
import { setAsideRenames } from '../set_aside_names';
import { requestResult } from './idb_request';

/** The storage layer's database, or undefined when it was never made (nothing to set aside). */
function openExistingStorage(storageName: string): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(storageName);
    request.onupgradeneeded = (event) => {
      if (event.oldVersion === 0) request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      request.error?.name === 'AbortError' ? resolve(undefined) : reject(request.error);
  });
}

// The storage layer names a file by the path part of a file: URL made from its name.
const pathOf = (name: string) => new URL(name, 'file://').pathname;
const blocksOf = (path: string) => IDBKeyRange.bound([path, -Infinity], [path, Infinity]);

export async function setAsidePreviewFile(storageName: string, name: string): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  const storage = await openExistingStorage(storageName);
  if (storage === undefined) return;
  try {
    const transaction = storage.transaction(['metadata', 'blocks'], 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Set-aside aborted.'));
    });
    const metadata = transaction.objectStore('metadata');
    const blocks = transaction.objectStore('blocks');
    const renames = setAsideRenames(name).map(({ from, to }) => ({
      from: pathOf(from),
      to: pathOf(to),
    }));
    for (const { to } of renames) {
      metadata.delete(to);
      blocks.delete(blocksOf(to));
    }
    for (const { from, to } of renames) {
      const record = (await requestResult(metadata.get(from))) as { name: string } | undefined;
      if (record === undefined) continue;
      const pages = (await requestResult(blocks.getAll(blocksOf(from)))) as { path: string }[];
      for (const page of pages) blocks.put({ ...page, path: to });
      blocks.delete(blocksOf(from));
      metadata.put({ ...record, name: to });
      metadata.delete(from);
    }
    await done;
  } finally {
    storage.close();
  }
}
