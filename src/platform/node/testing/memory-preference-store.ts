import { jsonText } from '../../../core/api/json';
import type { JsonValue } from '../../../core/ports/document-database';
import type { PreferenceStore } from '../../../core/ports/preference-store';
import { storagePreferenceStore, type KeyValueStorage } from '../../web/storage-preference-store';

/** A storage in memory, with the Web Storage calls the preference store makes. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** The browser's preference store code over memory, for Node tests; starts with the given values. */
export function memoryPreferenceStore(initial: Readonly<Record<string, JsonValue>> = {}, storage = new MemoryStorage()): PreferenceStore {
  for (const [key, value] of Object.entries(initial)) storage.setItem(key, jsonText(value));
  return storagePreferenceStore(storage);
}
