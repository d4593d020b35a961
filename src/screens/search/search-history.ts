import { createContext } from 'react';
import { debugPrint } from '../../core/api/debug-print';
import type { PreferenceStore } from '../../core/ports/preference-store';
import { BatchedListeners } from '../../core/repo/state/batched-listeners';

/** The preference key of the search history. */
export const searchHistoryKey = 'key_search_history';
const keepAtMost = 10;

/** The preference store the search page keeps its history in, given once at the application root. */
export const SearchPreferencesContext = createContext<PreferenceStore | undefined>(undefined);

/**
 * The searched texts, newest first, distinct, at most 10: absent until the stored list has been read (on the
 * microtask after it was made). A search before that is not recorded. A stored value that is not a list of texts
 * reads as an empty history. Searches are printed only in development builds.
 */
export class SearchHistory {
  #histories: readonly string[] | undefined;
  readonly #store: PreferenceStore | undefined;
  readonly #listeners = new BatchedListeners(() => this.#histories);

  constructor(store: PreferenceStore | undefined) {
    this.#store = store;
    queueMicrotask(() => {
      const stored = store?.get(searchHistoryKey);
      this.#histories = Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string').slice(0, keepAtMost) : [];
      this.#listeners.changed();
    });
  }

  readonly get = (): readonly string[] | undefined => this.#histories;

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener);

  get histories(): readonly string[] | undefined {
    return this.#histories;
  }

  async insertSearchHistory(text: string): Promise<void> {
    if (import.meta.env.DEV) debugPrint(`insert history ${text} init = ${this.#histories !== undefined} , _histories = ${String(this.#histories)}`, 'debug');
    const current = this.#histories;
    if (current === undefined) return;
    this.#histories = [text, ...current.filter((t) => t !== text)].slice(0, keepAtMost);
    this.#listeners.changed();
    await this.#store?.set(searchHistoryKey, [...this.#histories]);
  }

  async clearSearchHistory(): Promise<void> {
    if (this.#histories === undefined) return;
    this.#histories = [];
    this.#listeners.changed();
    await this.#store?.remove(searchHistoryKey);
  }
}
