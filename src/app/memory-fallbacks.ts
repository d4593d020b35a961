import type { Box } from '../core/ports/box-store';
import type { JsonValue } from '../core/ports/document-database';
import type { KeyValueStorage } from '../platform/web/storage-preference-store';

/** A Web Storage in memory: the preferences of a page whose storage is blocked live for this run only. */
export function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}

/** A box in memory, empty: the player of a page whose box could not be opened saves for this run only. */
export function memoryBox(name: string): Box {
  const entries = new Map<string, JsonValue>();
  return {
    name,
    get: (key) => {
      const value = entries.get(key);
      return value === undefined ? undefined : structuredClone(value);
    },
    put: async (key, value) => void entries.set(key, structuredClone(value)),
    delete: async (key) => void entries.delete(key),
  };
}
