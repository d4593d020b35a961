/*
 * Feeds readAlbumBody hand-made answers and checks the three outcomes: a full read, defaults for
 * absent parts, and a refusal with its message. The two builders give a valid song and a valid
 * album, so each case states only what differs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/repo/records/json-object';
import { readAlbumBody } from './album-detail-body';

const songMap = (id: number): JsonObject => ({ id, name: `歌${id}`, al: { id: 30001, name: '初雪', picUrl: 'https://p/1.png' }, ar: [{ id: 6001, name: '林间' }] });
/**
 * Overrides are spread last, so a case can replace any field, even with null.
 */
const album = (over: JsonObject = {}): JsonObject => ({
  id: 30001,
  name: '初雪',
  picUrl: 'https://p/1.png',
  publishTime: 0,
  artists: [{ id: 6001, name: '林间', img1v1Url: 'https://p/a.png' }],
  info: { commentCount: 3, shareCount: 12345 },
  ...over,
});

describe('the album answer', () => {
  it('reads the album, its counts and every song; a song that does not read is a row of its own', () => {
    // The unreadable entry stands between two good ones, which shows that order is kept: songs
    // skips it, rows holds its error at index 1.
    const read = readAlbumBody({ album: album(), songs: [songMap(1), { id: 'two' }, songMap(3)] }, 'music.example.com');
    expect([read.album.id, read.album.commentCount, read.album.shareCount, read.album.artists]).toEqual([
      30001,
      3,
      12345,
      [{ id: 6001, name: '林间', imageUrl: 'https://p/a.png' }],
    ]);
    expect(read.songs.map((s) => s.id)).toEqual([1, 3]);
    expect(read.rows.map((row) => ('song' in row ? row.song.id : String(row.error)))).toEqual([1, expect.stringContaining('songs[1]'), 3]);
  });

  it('counts absent info as 0 and absent songs as none', () => {
    const read = readAlbumBody({ album: album({ info: null }) }, 'h');
    expect([read.album.commentCount, read.album.shareCount, read.rows]).toEqual([0, 0, []]);
  });

  // Each case breaks one thing, so the message must come from the check meant. 2 ** 53 is the
  // first integer past the safe range.
  it.each([
    ['no album map', { songs: [] }, '"album" must be a map'],
    ['an id past 2^53', { album: album({ id: 2 ** 53 }) }, '"id" must be a safe integer'],
    ['a name that is no text', { album: album({ name: 5 }) }, '"name" must be a text'],
    ['no picture address', { album: album({ picUrl: null }) }, '"picUrl" must be a text'],
    ['songs that are no list', { album: album(), songs: {} }, '"songs" must be a list'],
  ])('refuses %s', (_name, body, message) => {
    expect(() => readAlbumBody(body as JsonObject, 'h')).toThrow(message);
  });
});
