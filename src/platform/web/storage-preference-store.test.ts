/*
 * Checks the preference store over an in-memory Web Storage, comparing both the raw text it writes
 * and the values it reads back. Failed writes come from a storage whose `setItem` is replaced by
 * one that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../core/ports/document-database';
import { MemoryStorage } from '../node/testing/memory-preference-store';
import { storagePreferenceStore } from './storage-preference-store';

afterEach(() => vi.restoreAllMocks());

describe('preference store over a Web Storage', () => {
  it('keeps each key exactly as given, its value as JSON text', async () => {
    const storage = new MemoryStorage();
    const store = storagePreferenceStore(storage);
    expect(await store.set('tavio:settings::themeMode', 2)).toBe(true);
    expect(await store.set('key_search_history', ['周', '林'])).toBe(true);

    // Looks at the storage itself, so a prefix added to a key or a change in the JSON text would
    // show even if the store could read it back.
    expect([...storage.items]).toEqual([
      ['tavio:settings::themeMode', '2'],
      ['key_search_history', '["周","林"]'],
    ]);
    expect(store.get('key_search_history')).toEqual(['周', '林']);
    expect(await store.remove('tavio:settings::themeMode')).toBe(true);
    expect(store.get('tavio:settings::themeMode')).toBeUndefined();
  });

  it('keeps integers past 2^53 exactly, written as their digits', async () => {
    const storage = new MemoryStorage();
    const store = storagePreferenceStore(storage);
    // A plain number is exact only up to 2^53, about 9.0 × 10^15, and would round the 18-digit id;
    // hence the bigints, written without quotes or an `n`.
    expect(await store.set('k', { id: 109951163250233892n, ids: [-9223372036854775808n, 7] })).toBe(true);
    expect(storage.items.get('k')).toBe('{"id":109951163250233892,"ids":[-9223372036854775808,7]}');
    // A second store over the same storage has to work from the saved text. Large integers come
    // back as bigints, while the small 7 stays a number.
    expect(storagePreferenceStore(storage).get('k')).toStrictEqual({ id: 109951163250233892n, ids: [-9223372036854775808n, 7] });
  });

  it('reads a stored text that is not JSON as absent', () => {
    const storage = new MemoryStorage();
    for (const [key, text] of [['a', 'not json'], ['b', '{"x":'], ['c', '']]) storage.setItem(key as string, text as string);
    const store = storagePreferenceStore(storage);
    expect(['a', 'b', 'c'].map((key) => store.get(key))).toEqual([undefined, undefined, undefined]);
  });

  it('answers false for a failed write and prints it without the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new MemoryStorage();
    // Stored before `setItem` is replaced, so the last read can show that a failed write leaves
    // the earlier value in place.
    storage.setItem('tavio:settings::theme', '"blue"');
    storage.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const store = storagePreferenceStore(storage);

    expect(await store.set('tavio:settings::theme', 'secret-colour')).toBe(false);
    expect(await store.set('x', Number.NaN as JsonValue)).toBe(false);
    expect(store.get('tavio:settings::theme')).toBe('blue');
    // One warning for each of the two failed writes; the read prints nothing.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.flat().join(' ')).toContain('QuotaExceededError');
    // A preference may be private, so the warning may name the error but must not repeat the
    // value.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-colour');
  });
});
