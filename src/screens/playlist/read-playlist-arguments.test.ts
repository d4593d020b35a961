/*
 * Table of what readPlaylistArguments makes of a page argument: an unusable id turns the whole
 * result into undefined, while a record that is unreadable or belongs to another id is dropped and
 * the id kept.
 */
import { describe, expect, it } from 'vitest';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { readPlaylistArguments } from './playlist-detail-screen';

const record = { id: 7, trackCount: 0, subscribed: false, tracks: [], trackIds: [] };

describe('the playlist page argument', () => {
  it.each([
    ['a bare id', 7, { id: 7, playlist: undefined }],
    ['an id with its record', { id: 7, playlist: PlaylistDetail.toJson(record as unknown as PlaylistDetail) }, { id: 7, playlist: expect.objectContaining({ id: 7 }) }],
    ['a record of another playlist, left out', { id: 8, playlist: record }, { id: 8, playlist: undefined }],
    ['a record that does not read, left out', { id: 7, playlist: { id: 7 } }, { id: 7, playlist: undefined }],
    ['an id past 2^53', 2 ** 53, undefined],
    ['a fraction', 7.5, undefined],
    ['a text', '7', undefined],
    ['zero', 0, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, args, want) => {
    // toEqual ignores undefined properties, so `playlist: undefined` also matches a result without
    // that key.
    expect(readPlaylistArguments(args)).toEqual(want);
  });
});
