import type { IDBPDatabase } from 'idb';
import type { Box, BoxStore } from '../../core/ports/box-store';
import type { JsonValue } from '../../core/ports/document-database';
import { copyJsonValue } from './copy-json-value';
import { isJsonValue } from './is-json-value';
import { openIndexedDb } from './open-indexed-db';

const boxesStore = 'boxes';

/** Where the boxes live: the IndexedDB factory (the browser's, or fake-indexeddb's in Node) and database name. */
export interface IndexedDbBoxStoreOptions {
  readonly factory?: () => IDBFactory;
  readonly databaseName?: string;
}

/**
 * A BoxStore over IndexedDB: one database, every box's entries keyed by [box name, key]. A box's values are
 * loaded when it opens, so reads are synchronous; each write is one transaction. Opening a box twice gives the
 * same box. A stored value that is not JSON is treated as absent.
 */
export function indexedDbBoxStore(options: IndexedDbBoxStoreOptions = {}): BoxStore {
  const factory = options.factory ?? (() => indexedDB);
  const databaseName = options.databaseName ?? 'tavio.boxes';
  let database: Promise<IDBPDatabase> | undefined;
  const boxes = new Map<string, Promise<Box>>();

  function db(): Promise<IDBPDatabase> {
    if (!database) {
      database = openIndexedDb(factory(), databaseName, [boxesStore]);
      // A failed open is not kept, so that a later box can try again.
      database.catch(() => {
        database = undefined;
      });
    }
    return database;
  }

  async function load(name: string): Promise<Box> {
    const idb = await db();
    const tx = idb.transaction(boxesStore, 'readonly');
    const range = IDBKeyRange.bound([name], [name, []]);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    const entries = new Map<string, JsonValue>();
    keys.forEach((key, index) => {
      const value: unknown = values[index];
      if (Array.isArray(key) && typeof key[1] === 'string' && isJsonValue(value)) entries.set(key[1], value);
    });
    return boxOver(idb, name, entries);
  }

  const store = {
    openBox(name: string): Promise<Box> {
      if (typeof name !== 'string' || name === '') return Promise.reject(new TypeError('box store: a box needs a name'));
      let box = boxes.get(name);
      if (!box) {
        box = load(name);
        boxes.set(name, box);
        box.catch(() => boxes.delete(name));
      }
      return box;
    },
  } satisfies BoxStore;
  return store;
}

function boxOver(idb: IDBPDatabase, name: string, entries: Map<string, JsonValue>): Box {
  const box = {
    name,
    get(key: string): JsonValue | undefined {
      // A copy, so that changing what was read does not change the box unseen.
      const value = entries.get(key);
      return value === undefined ? undefined : copyJsonValue(value);
    },
    async put(key: string, value: JsonValue): Promise<void> {
      if (typeof key !== 'string') throw new TypeError(`box ${name}: keys are texts`);
      // The box keeps its own copy, checked and made in one walk: a queue of thousands of songs is written here.
      const copy = copyJsonValue(value);
      if (copy === undefined) throw new TypeError(`box ${name}: the value for "${key}" is not JSON`);
      entries.set(key, copy);
      await idb.put(boxesStore, copy, [name, key]);
    },
    async delete(key: string): Promise<void> {
      if (typeof key !== 'string') throw new TypeError(`box ${name}: keys are texts`);
      entries.delete(key);
      await idb.delete(boxesStore, [name, key]);
    },
  } satisfies Box;
  return box;
}
