// The preview's settings database as a file: its pages read out of IndexedDB (where wa-sqlite's
// IDBBatchAtomicVFS keeps them) and written to disk, for a SQLCipher 4 engine in Node to open.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

// Plain JavaScript text: the test transform would otherwise add helpers the page lacks.
// Each page's newest committed block wins: versions count down, failed ones lie below.
const readFileScript = `async (name) => {
  const request = (source) => new Promise((resolve, reject) => {
    source.onsuccess = () => resolve(source.result);
    source.onerror = () => reject(source.error);
  });
  const database = await request(indexedDB.open('kaedeoka-library-preview'));
  const transaction = database.transaction(['metadata', 'blocks'], 'readonly');
  const filePath = '/' + name;
  const metadata = await request(transaction.objectStore('metadata').get(filePath));
  const blocks = await request(
    transaction.objectStore('blocks').getAll(IDBKeyRange.bound([filePath, -Infinity], [filePath, Infinity])),
  );
  database.close();
  const newest = new Map();
  for (const block of blocks) {
    const known = newest.get(-block.offset);
    if (block.version >= metadata.version && (!known || block.version < known.version)) {
      newest.set(-block.offset, block);
    }
  }
  const file = new Uint8Array(metadata.fileSize);
  for (const [offset, block] of newest) {
    file.set(block.data.subarray(0, Math.max(0, metadata.fileSize - offset)), offset);
  }
  return Array.from(file);
}`;

export async function previewStoreFile(page: Page, fileName: string): Promise<string> {
  const bytes = (await page.evaluate(
    `(${readFileScript})(${JSON.stringify(fileName)})`,
  )) as number[];
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'preview-store-')), fileName);
  writeFileSync(file, Buffer.from(bytes));
  return file;
}
