/*
 * Exercises LocalData over an in-memory store that counts its opens and can be told to fail one.
 * Tests write through the instance, then look at the raw keys or at what a reader gets back.
 * Writes started with set or updateUserPlaylist return before the store has them, so settle must
 * run before keys are inspected or another instance reads; a read on the same instance waits for
 * its key by itself.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../ports/document-database';
import { PlaylistDetail } from '../records/playlist-detail';
import { MemoryDocumentFiles } from '../testing/memory-document-database';
import { LocalData } from './local-data';
import { LocalDataKeys } from './local-data-keys';

const files = { temporaryDir: '/temporary' };
/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run, which lets writes nobody awaits finish.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Goes through the same reader as stored maps, so a sample that does not read fails here. The id
 * also shapes name and update time, which keeps two playlists distinguishable.
 */
function playlist(id: number): PlaylistDetail {
  const read = PlaylistDetail.fromJson({
    id,
    name: `列表${id}`,
    trackCount: 1,
    subscribed: false,
    trackUpdateTime: 1700000000000 + id,
    tracks: [{ id: 5, name: '歌', al: { name: 'A', id: 1, picUrl: null }, ar: [{ name: 'B', id: 2 }], mv: 0 }],
    trackIds: [{ id: 5, v: 1, t: 0, at: 3, uid: 0, rcmdReason: '' }],
    creator: { nickname: '某人', userId: 77 },
  });
  if (!read.ok) throw read.error;
  return read.value;
}

describe('LocalData', () => {
  it('opens "tavio.db" in the folder "database" under the temporary directory, once for concurrent calls', async () => {
    const db = new MemoryDocumentFiles();
    const data = new LocalData({ files, openDatabase: db.open });
    await Promise.all([data.read('a'), data.read('b'), data.get('c', 'map')]);
    expect(db.opens).toBe(1);
    data.set('k', 1);
    await settle();
    expect(db.keys('/temporary/database/tavio.db')).toEqual(['k']);
  });

  it('opens again after a failed open, which fails that call with the platform error', async () => {
    const db = new MemoryDocumentFiles();
    db.failNextOpen = new Error('quota');
    const data = new LocalData({ files, openDatabase: db.open });
    // The rejected open clears the slot in lazyAsync, so the next read opens anew; the count of 2
    // includes the failed try.
    await expect(data.read('a')).rejects.toThrow('quota');
    await expect(data.read('a')).resolves.toBeUndefined();
    expect(db.opens).toBe(2);
  });

  it('keeps every listed key across a new instance', async () => {
    const db = new MemoryDocumentFiles();
    const user = { profile: { userId: 77, nickname: '某人' }, userPoint: {}, bindings: [] };
    const raw: Array<[string, JsonValue]> = [
      [LocalDataKeys.loginUser, user],
      [LocalDataKeys.userDetail(77), { code: 200, profile: { userId: 77 }, bindings: [{ id: 1 }] }],
      [LocalDataKeys.albumSublist, { code: 200, data: [{ id: 3, name: '专辑' }], count: 1, hasMore: false }],
      [LocalDataKeys.artistSublist, { code: 200, data: [], count: 0, hasMore: false }],
      [LocalDataKeys.likedSongList, [347230, 5]],
      [LocalDataKeys.userSubCount, { artistCount: 1, djRadioCount: 0, mvCount: 3 }],
    ];
    const first = new LocalData({ files, openDatabase: db.open });
    for (const [key, value] of raw) first.set(key, value);
    await first.updatePlaylistDetail(playlist(123));
    first.updateUserPlaylist(77, [playlist(1), playlist(2)]);
    // The await above covers only the key of playlist 123, since each key has its own queue; the
    // other writes still need this turn.
    await settle();

    // A new instance starts with no pending writes and no open database, so its answers can only
    // come from what the store kept.
    const second = new LocalData({ files, openDatabase: db.open });
    for (const [key, value] of raw) expect(await second.read(key)).toEqual(value);
    expect(await second.getPlaylistDetail(123)).toStrictEqual(playlist(123));
    expect(await second.getUserPlaylist(77)).toStrictEqual([playlist(1), playlist(2)]);
    expect(db.opens).toBe(2);
  });

  it('answers nothing for what was never written, or was removed', async () => {
    const data = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open });
    expect(await data.read('nothing')).toBeUndefined();
    expect(await data.getPlaylistDetail(1)).toBeUndefined();
    expect(await data.getUserPlaylist(1)).toEqual([]);
    await data.put(LocalDataKeys.loginUser, { a: 1 });
    data.set(LocalDataKeys.loginUser, undefined);
    expect(await data.read(LocalDataKeys.loginUser)).toBeUndefined();
  });

  // Each row holds the wanted kind, the stored value and the answer. The false row matters because
  // a truthiness test in get would lose a stored false.
  it.each([
    ['map', [1], undefined],
    ['list', [1], [1]],
    ['map', { a: 1 }, { a: 1 }],
    ['text', 3, undefined],
    ['number', 3, 3],
    ['boolean', false, false],
  ] as const)('get as %s of %j answers %j', async (kind, stored, expected) => {
    const data = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open });
    await data.put('k', stored as JsonValue);
    expect(await data.get('k', kind)).toEqual(expected);
  });

  it('fails the readers of stored playlists that do not read', async () => {
    const data = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open });
    await data.put(LocalDataKeys.playlistDetail(1), { id: 1, trackCount: 1 });
    // The first item reads and the second does not: one bad item fails the whole list instead of
    // being dropped.
    await data.put(LocalDataKeys.userPlaylist(7), [PlaylistDetail.toJson(playlist(1)), 'x']);
    await expect(data.getPlaylistDetail(1)).rejects.toThrow('"subscribed"');
    await expect(data.getUserPlaylist(7)).rejects.toThrow('must be a map');
  });

  it('refuses values that are not JSON, and reports writes nobody waits for', async () => {
    const reported: unknown[] = [];
    const data = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open, onUncaughtError: (e) => reported.push(e) });
    await expect(data.put('k', { when: new Date() } as unknown as JsonValue)).rejects.toThrow('not JSON');
    data.set('k', Number.NaN);
    await settle();
    // Only the failure of set arrives here; the rejection of put went to its caller alone.
    expect(reported).toHaveLength(1);
    expect(await data.read('k')).toBeUndefined();
    await expect(data.updatePlaylistDetail({ ...playlist(1), id: undefined })).rejects.toThrow('without id');
  });
});
