import { jsonText, parseJsonText } from '../../api/json';
import type { DocumentDatabase, OpenDocumentDatabase } from '../../ports/document-database';

/**
 * Database files kept in memory for tests: values are stored as JSON text (integers exact), so a reopened database
 * reads copies and a value that JSON cannot carry fails its write. Counts the opens, and can be told to fail the
 * next one.
 */
export class MemoryDocumentFiles {
  readonly #files = new Map<string, Map<string, string>>();
  opens = 0;
  failNextOpen: Error | undefined;

  readonly open: OpenDocumentDatabase = async (path) => {
    this.opens += 1;
    await Promise.resolve();
    const failure = this.failNextOpen;
    if (failure !== undefined) {
      this.failNextOpen = undefined;
      throw failure;
    }
    let records = this.#files.get(path);
    if (records === undefined) {
      records = new Map();
      this.#files.set(path, records);
    }
    return memoryDatabase(records);
  };

  /** The keys stored in the file at a path. */
  keys(path: string): string[] {
    return [...(this.#files.get(path)?.keys() ?? [])];
  }
}

function memoryDatabase(records: Map<string, string>): DocumentDatabase {
  return {
    async get(key) {
      const text = records.get(key);
      return text === undefined ? undefined : parseJsonText(text);
    },
    async put(key, value) {
      records.set(key, jsonText(value));
    },
    async delete(key) {
      records.delete(key);
    },
  };
}
