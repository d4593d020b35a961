/*
 * Checks the document database over an in-memory IndexedDB: exact round trips, refused writes and
 * the sharing of open databases. Openers made without a factory argument serve the tests that need
 * one database only; the sharing test passes one factory to two openers, so that both reach the
 * same data.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import type { JsonValue } from '../../core/ports/document-database';
import { fakeDocumentDatabaseOpener } from './testing/fake-document-database';

const path = '/temporary/database/tavio.db';

describe('document database over IndexedDB (fake-indexeddb)', () => {
  it('reads back every kind of JSON value, and nothing for a key never written or deleted', async () => {
    const db = await fakeDocumentDatabaseOpener()(path);
    // Holds the edge values: the largest safe integer, bigints down to the lowest signed 64-bit
    // value, and 0, false and null, which must not be mistaken for an absent key.
    const values: Array<[string, JsonValue]> = [
      ['user_sub_count', { profile: { userId: 1, nickname: '澜' }, bindings: [] }],
      ['likedSongList', [1, 2, 2 ** 53 - 1]],
      ['user_detail_77', { profile: { avatarImgId: 109951163250233892n, backgroundImgId: -(2n ** 63n) } }],
      ['text', '歌'],
      ['zero', 0],
      ['flag', false],
      ['null', null],
    ];
    for (const [key, value] of values) await db.put(key, value);
    // Reads start after all the writes, so a write that disturbed another key would show.
    for (const [key, value] of values) expect(await db.get(key), key).toEqual(value);

    await db.delete('user_sub_count');
    expect(await db.get('user_sub_count')).toBeUndefined();
    expect(await db.get('playlist_detail_1')).toBeUndefined();
  });

  it('refuses a value that is not JSON and keeps the old one', async () => {
    const db = await fakeDocumentDatabaseOpener()(path);
    await db.put('k', 'old');
    const cyclic: Record<string, unknown> = { name: 'x' };
    cyclic.self = [cyclic];
    // Covers bad values at the top level, nested inside a list, and an object that contains
    // itself.
    const notJson = [undefined, Number.NaN, new Date(0), new Map(), { nested: [1, undefined] }, cyclic] as unknown as JsonValue[];
    for (const value of notJson) await expect(db.put('k', value)).rejects.toThrow(/not JSON/);
    expect(await db.get('k')).toBe('old');
  });

  it('gives concurrent first opens of a path one database, and another opener sees its writes', async () => {
    const factory = new IDBFactory();
    const open = fakeDocumentDatabaseOpener(factory);
    const [a, b] = await Promise.all([open(path), open(`${path}`)]);
    // Both calls start before either finishes, so the opener has to share the open in progress,
    // not just a finished one.
    expect(a).toBe(b);

    await Promise.all(Array.from({ length: 50 }, (_, i) => a.put(`user_playlist_${i}`, [i])));
    const other = await fakeDocumentDatabaseOpener(factory)(path);
    // The last of 50 overlapping writes is read through a separate opener, so it must have reached
    // the shared factory.
    expect(await other.get('user_playlist_49')).toEqual([49]);
  });

  it('rejects a path without a file name', async () => {
    for (const bad of ['', '/', '//']) await expect(fakeDocumentDatabaseOpener()(bad), bad).rejects.toThrow(/no file name/);
  });
});
