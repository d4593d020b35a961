/*
 * Checks how LocalData splits maps with long lists into slices and joins them again. Values go in
 * through put or set and come back through read, while the tests count the records underneath, so
 * leftover slices show up as extra keys. The raw database gives a second way in, used to plant a
 * record or remove a slice without passing through the splitting code.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentDatabase, JsonValue } from '../../ports/document-database';
import { MemoryDocumentFiles } from '../testing/memory-document-database';
import { LocalData } from './local-data';
import { pieceLength, piecesProperty } from './pieced-values';

const files = { temporaryDir: '/temporary' };
const path = '/temporary/database/tavio.db';

/**
 * The start offset shifts ids and names, so a rewritten value cannot be mistaken for the one
 * before it.
 */
const songs = (count: number, from = 0): JsonValue[] => Array.from({ length: count }, (_, k) => ({ id: from + k, name: `歌${from + k}`, ar: [{ id: 2 }] }));

/** A playlist-like map: a long song list, a long id list and small fields. */
const playlist = (count: number, from = 0): JsonValue => ({
  id: 7,
  name: '长歌单',
  tracks: songs(count, from),
  trackIds: Array.from({ length: count }, (_, k) => ({ id: from + k })),
  tags: ['a'],
});

/** The database behind a LocalData, with every put it was given recorded: key and length of a list value. */
async function opened() {
  const memory = new MemoryDocumentFiles();
  const puts: { key: string; items?: number }[] = [];
  const raw = await memory.open(path);
  // Forwards each call to the in-memory database, so recorded puts and stored keys describe the
  // same writes. Deletes are not recorded.
  const recording: DocumentDatabase = {
    get: (key) => raw.get(key),
    put: (key, value) => {
      puts.push({ key, items: Array.isArray(value) ? value.length : undefined });
      return raw.put(key, value);
    },
    delete: (key) => raw.delete(key),
  };
  const data = new LocalData({ files, openDatabase: async () => recording });
  return { memory, raw, puts, data, keys: () => memory.keys(path) };
}

describe('LocalData: maps with long lists', () => {
  // Both lists in the sample grow with the count, so 501 items give 2 × 2 slices plus the head, 5
  // records, and 5000 give 2 × 10 + 1 = 21. At exactly 500 nothing is split, because only a longer
  // list counts as long.
  it.each([
    ['a list just at the slice length stays one record', pieceLength, 1],
    ['one item past it makes two slices per long list and the head', pieceLength + 1, 5],
    ['5,000 songs', 5000, 21],
  ])('%s', async (_, count, records) => {
    const { data, puts, keys } = await opened();
    const value = playlist(count);
    await data.put('playlist_detail_7', value);
    expect(await data.read('playlist_detail_7')).toEqual(value);
    expect(keys()).toHaveLength(records);
    // No write carries more than one slice, and the head, which readers look at first, goes last.
    expect(puts.every((put) => (put.items ?? 0) <= pieceLength)).toBe(true);
    expect(puts.at(-1)?.key).toBe('playlist_detail_7');
  });

  it('a value rewritten or removed leaves none of its slices behind', async () => {
    const { data, keys } = await opened();
    await data.put('k', playlist(1200));
    // The first value took 7 records (2 × 3 slices and the head), this one takes 5. Each write has
    // its own generation in the slice keys, so the old slices are not overwritten and must be
    // deleted.
    await data.put('k', playlist(600, 9));
    expect(keys()).toHaveLength(5);
    expect(await data.read('k')).toEqual(playlist(600, 9));
    await data.put('k', playlist(3));
    expect(keys()).toEqual(['k']);
    await data.put('k', playlist(800));
    await data.put('k', undefined);
    expect(keys()).toEqual([]);
    expect(await data.read('k')).toBeUndefined();
  });

  it('reads a whole map stored in one record by an earlier build, and pieces it at the next write', async () => {
    const { data, raw, keys } = await opened();
    // Written past LocalData, the record has no note of slices, so the reader hands it back as it
    // stands.
    await raw.put('k', playlist(1500));
    expect(await data.read('k')).toEqual(playlist(1500));
    await data.put('k', playlist(1500, 1));
    expect(keys().length).toBeGreaterThan(1);
    expect(await data.read('k')).toEqual(playlist(1500, 1));
  });

  it('a value with a slice gone missing reads as absent; a value with a bad item is refused and the old one stays', async () => {
    const { data, raw, keys } = await opened();
    await data.put('k', playlist(1200));
    const slices = keys().filter((key) => key !== 'k');
    // The 701 items make two slices: the first 500 are stored before the NaN in the second is
    // found, and must be removed again. Passing both handlers to one then keeps the failure raised
    // by unreachable from reaching the error handler.
    await data.put('other', { list: [...songs(700), { bad: Number.NaN }] as JsonValue[] }).then(
      () => expect.unreachable('a value with NaN is no JSON'),
      (error: unknown) => expect(String(error)).toContain('not JSON'),
    );
    expect(keys().filter((key) => key.startsWith('other'))).toEqual([]);
    await expect(data.put('k', { tracks: [...songs(900), undefined as unknown as JsonValue] })).rejects.toThrow('not JSON');
    expect(await data.read('k')).toEqual(playlist(1200));
    // The head still names this slice, so every attempt of the read comes up short and it ends
    // with undefined rather than a shortened list.
    await raw.delete(slices[1]!);
    expect(await data.read('k')).toBeUndefined();
  });

  it('a read asked for right after a write sees the written value; writes of one key keep their order', async () => {
    const { data } = await opened();
    data.set('k', playlist(1100));
    data.set('k', playlist(2));
    expect(await data.read('k')).toEqual(playlist(2));
  });

  it('the head is a map that names its slices under a property no record of the service has', async () => {
    const { data, raw } = await opened();
    await data.put('k', playlist(501));
    const head = await raw.get('k');
    // The generation has a random part, so the match leaves it out and checks only the slice
    // counts.
    expect(head).toMatchObject({ id: 7, name: '长歌单', tags: ['a'], [piecesProperty]: { lists: { tracks: 2, trackIds: 2 } } });
    expect(head).not.toHaveProperty('tracks');
  });
});
