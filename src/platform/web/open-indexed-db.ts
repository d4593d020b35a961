import { wrap, type IDBPDatabase } from 'idb';

/**
 * Opens an IndexedDB database through an injected factory (the browser's, or fake-indexeddb's in Node), creating
 * its stores on first open.
 */
export async function openIndexedDb(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
): Promise<IDBPDatabase> {
  const request = factory.open(name, 1);
  request.addEventListener('upgradeneeded', () => {
    for (const store of stores) {
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    }
  });
  const db = await wrap(request);
  if (!db) throw new Error(`IndexedDB: "${name}" did not open`);
  return db;
}
