import type { JsonValue } from './document-database';

/**
 * The preference store: values by key, read synchronously once the store is obtained. A failed write is caught
 * by the implementation and printed; the promise then resolves to false.
 */
export interface PreferenceStore {
  get(key: string): JsonValue | undefined;
  set(key: string, value: JsonValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
