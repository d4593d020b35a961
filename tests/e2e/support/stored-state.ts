import { expect, type Page } from '@playwright/test';

/** Everything the app keeps: each IndexedDB entry ("tavio.db" local data, "tavio.boxes" boxes) and localStorage. */
export type StoredState = Readonly<Record<string, string>>;

/**
 * Reads every stored entry as JSON text, keyed "<database>/<key>" or "localStorage/<key>". A database that does
 * not exist yet is left out (and not made). Picture and lyric files in OPFS are caches the app may prune, so they
 * are not read.
 */
export function readStoredState(page: Page): Promise<StoredState> {
  return page.evaluate(async () => {
    const state: Record<string, string> = {};
    // oxlint-disable-next-line unicorn/consistent-function-scoping -- it runs in the page, so it lives in the page's function
    const text = (value: unknown): string => JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v)) ?? 'undefined';
    const present = new Set((await indexedDB.databases()).map((database) => database.name));
    for (const [name, store] of [
      ['tavio.db', '_main'],
      ['tavio.boxes', 'boxes'],
    ] as const) {
      if (!present.has(name)) continue;
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.addEventListener('error', () => reject(open.error));
        open.addEventListener('success', () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve();
            return;
          }
          const cursor = db.transaction(store, 'readonly').objectStore(store).openCursor();
          cursor.addEventListener('error', () => reject(cursor.error));
          cursor.addEventListener('success', () => {
            const at = cursor.result;
            if (at === null) {
              db.close();
              resolve();
              return;
            }
            state[`${name}/${text(at.key)}`] = text(at.value);
            at.continue();
          });
        });
      });
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) state[`localStorage/${key}`] = localStorage.getItem(key) ?? 'null';
    }
    return state;
  });
}

const emptyValues = new Set(['null', 'undefined', '""', '[]', '{}', '"[]"', '"{}"', '"null"']);

/**
 * Nothing of `before` is gone from `after`, and nothing that held a value now holds an empty one. Values may
 * change: a shown page writes its fresh copy back.
 */
export function expectNothingLost(before: StoredState, after: StoredState): void {
  const lost = Object.keys(before).filter((key) => !(key in after));
  const emptied = Object.keys(before).filter(
    (key) => key in after && !emptyValues.has(before[key]!) && emptyValues.has(after[key]!),
  );
  expect({ lost, emptied }).toEqual({ lost: [], emptied: [] });
}
