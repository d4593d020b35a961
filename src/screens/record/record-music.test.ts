/*
 * Checks which list readRecordMusicList picks for a type, how it treats a repeated song, and which
 * malformed bodies make it throw.
 */
import { describe, expect, it } from 'vitest';
import { readRecordMusicList } from './record-music';

/**
 * The al and ar keys are the ones the reader passes to the song mapper for album and artists.
 */
const song = (id: number) => ({ id, name: `歌${id}`, al: { id: 1, name: '专辑', picUrl: '' }, ar: [{ id: 6001, name: '林间' }] });

describe('the listening record lists', () => {
  // The map is filled in list order, so for song 1 the count 7 replaces 3, and both of its rows
  // look up 7.
  it('lists a song that stands twice twice, both with the later play count', () => {
    const list = readRecordMusicList({ weekData: [{ playCount: 3, score: 100, song: song(1) }, { playCount: 1, song: song(2) }, { playCount: 7, song: song(1) }] }, 1, 'h');
    expect(list.songs.map((s) => s.id)).toEqual([1, 2, 1]);
    expect(list.songs.map((s) => list.byId.get(s.id)?.playCount)).toEqual([7, 1, 7]);
  });

  it.each<[string, object, number]>([
    ['all time reads "allData"', { allData: [{ song: song(1) }], weekData: [] }, 0],
    ['the week reads "weekData"', { weekData: [{ song: song(1) }] }, 1],
  ])('%s', (_, body, type) => {
    expect(readRecordMusicList(body as never, type, 'h').songs).toHaveLength(1);
  });

  // The bodies are read as type 1, so the first one fails for lack of "weekData" although its
  // "allData" is a list.
  it.each<[string, object]>([
    ['no list', { allData: [] }],
    ['a song that is no map', { weekData: [{ song: 1 }] }],
    ['a real score', { weekData: [{ score: 1.5, song: song(1) }] }],
    ['a text play count', { weekData: [{ playCount: '3', song: song(1) }] }],
  ])('refuses %s', (_, body) => {
    expect(() => readRecordMusicList(body as never, 1, 'h')).toThrow();
  });
});
