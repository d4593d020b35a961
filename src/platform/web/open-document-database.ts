import type { IDBPDatabase } from 'idb';
import type { DocumentDatabase, JsonValue, OpenDocumentDatabase } from '../../core/ports/document-database';
import { isJsonTree } from '../../core/repo/records/json-object';
import { openIndexedDb } from './open-indexed-db';

/** The main store of every document database. */
export const mainStore = '_main';

/** The IndexedDB database behind a database path: its file name ("tavio.db" for the app's path). */
export function databaseNameOf(path: string): string {
  const name = typeof path === 'string' ? path.split('/').filter((part) => part !== '').at(-1) : undefined;
  if (name === undefined) throw new Error(`document database: no file name in the path ${JSON.stringify(path)}`);
  return name;
}

/**
 * An OpenDocumentDatabase over IndexedDB. Every put is one transaction, so a reader sees a whole value; page and
 * worker may use the database at once. Concurrent first opens of a path in one context share one database.
 * Values are checked to be JSON on write; a stored value that is not JSON reads as absent. The check walks in place
 * without a copy or a set of the maps it is in (a stored playlist holds thousands of songs), refusing a cycle by
 * its depth.
 */
export function documentDatabaseOpener(factory: () => IDBFactory): OpenDocumentDatabase {
  const open = new Map<string, Promise<DocumentDatabase>>();
  return (path: string) => {
    let name: string;
    try {
      name = databaseNameOf(path);
    } catch (error) {
      return Promise.reject(error);
    }
    let database = open.get(name);
    if (!database) {
      database = openIndexedDb(factory(), name, [mainStore]).then((db) => documentDatabaseOver(db));
      open.set(name, database);
      // A failed open is not kept, so that a later call can try again.
      database.catch(() => open.delete(name));
    }
    return database;
  };
}

function documentDatabaseOver(db: IDBPDatabase): DocumentDatabase {
  return {
    async get(key: string): Promise<JsonValue | undefined> {
      const value: unknown = await db.get(mainStore, checkedKey(key));
      return isJsonTree(value) ? value : undefined;
    },
    async put(key: string, value: JsonValue): Promise<void> {
      if (!isJsonTree(value)) throw new TypeError(`document database: the value for "${key}" is not JSON`);
      await db.put(mainStore, value, checkedKey(key));
    },
    async delete(key: string): Promise<void> {
      await db.delete(mainStore, checkedKey(key));
    },
  } satisfies DocumentDatabase;
}

function checkedKey(key: string): string {
  if (typeof key !== 'string') throw new TypeError('document database: keys are texts');
  return key;
}

/** The document database of this context, over the context's IndexedDB. */
export const openDocumentDatabase: OpenDocumentDatabase = documentDatabaseOpener(() => indexedDB);
