import type { Page } from '@playwright/test';
import type { JsonValue } from '../../../src/core/ports/document-database';

type Json = JsonValue;

/** One IndexedDB record to write: the database, its one store, the key and the value. */
interface StoredRecord {
  readonly database: string;
  readonly store: string;
  readonly key: string | string[];
  readonly value: Json;
}

// Opens the page on the app's origin without the app (the settings answer), so storage can be written before the
// app's first start.
async function onOriginWithoutApp(page: Page): Promise<void> {
  await page.goto('/__app/settings');
}

async function writeRecords(page: Page, records: readonly StoredRecord[]): Promise<void> {
  await onOriginWithoutApp(page);
  // Sent as text: the JSON value type is too deep for the argument's serialisable type.
  await page.evaluate(async (text) => {
    const all = JSON.parse(text) as StoredRecord[];
    for (const record of all) {
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(record.database, 1);
        request.addEventListener('upgradeneeded', () => {
          if (!request.result.objectStoreNames.contains(record.store)) request.result.createObjectStore(record.store);
        });
        request.addEventListener('error', () => reject(request.error));
        request.addEventListener('success', () => {
          const db = request.result;
          const tx = db.transaction(record.store, 'readwrite');
          tx.objectStore(record.store).put(record.value, record.key);
          tx.addEventListener('complete', () => {
            db.close();
            resolve();
          });
          tx.addEventListener('error', () => reject(tx.error));
        });
      });
    }
  }, JSON.stringify(records));
}

/** Writes entries of the "player" box as the app's box store keeps them, before the app starts. */
export function seedPlayerBox(page: Page, entries: Readonly<Record<string, Json>>): Promise<void> {
  return writeRecords(
    page,
    Object.entries(entries).map(([key, value]) => ({ database: 'tavio.boxes', store: 'boxes', key: ['player', key], value })),
  );
}

/** Writes a value of the app's local data (the document database "tavio.db"), before the app starts. */
export function seedLocalData(page: Page, key: string, value: Json): Promise<void> {
  return writeRecords(page, [{ database: 'tavio.db', store: '_main', key, value }]);
}

/** Reads an entry of the "player" box from the running page. */
export function readPlayerBox(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (boxKey) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open('tavio.boxes', 1);
        request.addEventListener('error', () => reject(request.error));
        request.addEventListener('success', () => {
          const db = request.result;
          const get = db.transaction('boxes', 'readonly').objectStore('boxes').get(['player', boxKey]);
          get.addEventListener('success', () => {
            db.close();
            resolve(get.result);
          });
          get.addEventListener('error', () => reject(get.error));
        });
      }),
    key,
  );
}

/** Collects the page's console lines from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
