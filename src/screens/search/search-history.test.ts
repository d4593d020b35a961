/*
 * Checks the search history against a preference store held in memory: the order and limit of the
 * list, the time before the stored list is read, lenient reading, and clearing. Except for the
 * early search, tests wait for the read before they act.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../core/ports/document-database';
import type { PreferenceStore } from '../../core/ports/preference-store';
import { SearchHistory, searchHistoryKey } from './search-history';

/**
 * The map is exposed so that tests can look at what was stored, apart from what the history holds.
 */
function memoryStore(initial?: JsonValue): PreferenceStore & { map: Map<string, JsonValue> } {
  const map = new Map<string, JsonValue>(initial === undefined ? [] : [[searchHistoryKey, initial]]);
  return { map, get: (k) => map.get(k), set: async (k, v) => (map.set(k, v), true), remove: async (k) => map.delete(k) };
}

/**
 * Microtasks run in the order they were queued, so this settles after the history's own read,
 * provided it is called after the constructor.
 */
const read = () => new Promise((resolve) => queueMicrotask(() => resolve(undefined)));

describe('SearchHistory', () => {
  // Searching "a" again moves it to the front, the eleventh text pushes out "1", and a blank text
  // is kept untrimmed.
  it.each([
    { searches: ['a', 'b', 'a'], expected: ['a', 'b'] },
    { searches: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'], expected: ['11', '10', '9', '8', '7', '6', '5', '4', '3', '2'] },
    { searches: [' ', 'x'], expected: ['x', ' '] },
  ])('searches $searches keep $expected, newest first, and store them', async ({ searches, expected }) => {
    const store = memoryStore();
    const history = new SearchHistory(store);
    await read();
    for (const text of searches) await history.insertSearchHistory(text);
    expect([history.histories, store.map.get(searchHistoryKey)]).toEqual([expected, expected]);
  });

  it('a search before the stored list is read is not recorded', async () => {
    const store = memoryStore(['old']);
    const history = new SearchHistory(store);
    // No microtask has run yet at this call, so the list is still undefined and the text is
    // dropped.
    await history.insertSearchHistory('early');
    await read();
    expect(history.histories).toEqual(['old']);
  });

  it.each([['a text', 'x'], ['a list with a number', ['a', 3]]])('a stored value that is %s reads leniently', async (_, stored) => {
    const history = new SearchHistory(memoryStore(stored as JsonValue));
    await read();
    // The text gives an empty list; the mixed list loses only its number.
    expect(history.histories).toEqual(Array.isArray(stored) ? ['a'] : []);
  });

  it('clearing empties the list and removes the key', async () => {
    const store = memoryStore(['a']);
    const history = new SearchHistory(store);
    await read();
    await history.clearSearchHistory();
    expect([history.histories, store.map.has(searchHistoryKey)]).toEqual([[], false]);
  });
});
