import { jsonText, parseJsonText } from '../../core/api/json';
import type { JsonValue } from '../../core/ports/document-database';
import type { PreferenceStore } from '../../core/ports/preference-store';
import { isJsonValue } from './is-json-value';
import { debugPrint } from '../../core/api/debug-print';

/** The part of the Web Storage interface that the preference store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * A PreferenceStore over a Web Storage: each key exactly as given, its value as JSON text (integers exact). A text
 * that is not JSON reads as absent. A failed write (the quota) is caught, printed without the value, and answers
 * false.
 */
export function storagePreferenceStore(storage: KeyValueStorage): PreferenceStore {
  const store = {
    get(key: string): JsonValue | undefined {
      let text: string | null;
      try {
        text = storage.getItem(key);
      } catch (error) {
        debugPrint(`preferences: reading "${key}" failed: ${describe(error)}`, 'warn');
        return undefined;
      }
      if (text === null) return undefined;
      try {
        const value: unknown = parseJsonText(text);
        return isJsonValue(value) ? value : undefined;
      } catch {
        return undefined;
      }
    },
    async set(key: string, value: JsonValue): Promise<boolean> {
      if (!isJsonValue(value)) {
        debugPrint(`preferences: the value for "${key}" is not JSON; nothing was written`, 'warn');
        return false;
      }
      try {
        storage.setItem(key, jsonText(value));
        return true;
      } catch (error) {
        debugPrint(`preferences: writing "${key}" failed: ${describe(error)}`, 'warn');
        return false;
      }
    },
    async remove(key: string): Promise<boolean> {
      try {
        storage.removeItem(key);
        return true;
      } catch (error) {
        debugPrint(`preferences: removing "${key}" failed: ${describe(error)}`, 'warn');
        return false;
      }
    },
  } satisfies PreferenceStore;
  return store;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

let pageStore: PreferenceStore | undefined;

/** The page's preference store over localStorage (the page only: a worker has no localStorage). */
export async function getPreferenceStore(): Promise<PreferenceStore> {
  pageStore ??= storagePreferenceStore(localStorage);
  return pageStore;
}
