/**
 * A JSON value as stored by the document database and the box store. Integers are exact: one past ±(2^53 − 1) is a
 * bigint, which IndexedDB and the channels carry as it is and JSON text writes as its digits.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

/** The main store of the embedded document database: text keys, JSON values, each write atomic. */
export interface DocumentDatabase {
  get(key: string): Promise<JsonValue | undefined>;
  put(key: string, value: JsonValue): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Opens the database file at a path; concurrent opens of one path in one context share one database. */
export type OpenDocumentDatabase = (path: string) => Promise<DocumentDatabase>;
