/*
 * Checks the selection functions and the playlist search as plain functions, without rendering a
 * page. Tap sequences are folded into a selection, so each case states only the list, the taps and
 * the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { Music } from '../../core/repo/records/music';
import { searchPlaylistSongs } from './playlist-search';
import { emptySelection, isChosen, playNextSendOrder, toggleAll, toggleSong, withoutChosen, type SongSelection } from './song-selection';

const song = (id: number): Music => ({ id, name: `歌${id}`, url: '', album: { id: 1, name: '专辑', picUrl: '' }, artists: [], mv: 0 });
const [a, b, c] = [song(1), song(2), song(3)];
const list = [a, b, c];

/**
 * Replays the taps from the empty selection, feeding each result into the next tap as the page
 * does.
 */
const tapAll = (songs: readonly Music[], taps: readonly Music[]): SongSelection => taps.reduce((s, t) => toggleSong(s, t, songs), emptySelection);

describe('the multi-select choice', () => {
  // The last case has three rows but one chosen entry, so the counts differ and the flag stays
  // false.
  it.each<[string, readonly Music[], readonly Music[], number[], boolean]>([
    ['taps keep their order', list, [c, a], [3, 1], false],
    ['choosing every song one by one sets all chosen', list, [b, a, c], [2, 1, 3], true],
    ['un-choosing one clears it again', list, [a, b, c, b], [1, 3], false],
    ['a song listed twice is chosen by one tap', [a, a, b], [a], [1], false],
  ])('%s', (_, songs, taps, ids, all) => {
    const selection = tapAll(songs, taps);
    expect([selection.chosen.map((s) => s.id), selection.allChosen]).toEqual([ids, all]);
  });

  it('marks both rows of a doubled song chosen, and deleting after all chosen removes both', () => {
    // The copy is a different object with the same id, which proves that songs are compared by id
    // and not by reference.
    const songs = [a, b, { ...a }];
    const selection = toggleAll(emptySelection, songs);
    expect(songs.map((s) => isChosen(tapAll(songs, [a]), s))).toEqual([true, false, true]);
    expect(withoutChosen(songs, selection.chosen)).toEqual([]);
    expect(withoutChosen(songs, [a]).map((s) => s.id)).toEqual([2]);
    expect(toggleAll(selection, songs)).toEqual(emptySelection);
  });

  it('sends the insertions so that the chosen songs then play in the chosen order', () => {
    // The player host's rule: each inserted song goes right after the current one.
    const queue = ['now', 'later'];
    // Sent as b, a, c, the queue after "now" grows from b to a, b and then to c, a, b.
    for (const id of playNextSendOrder(['c', 'a', 'b'])) queue.splice(queue.indexOf('now') + 1, 0, id);
    expect(queue).toEqual(['now', 'c', 'a', 'b', 'later']);
  });
});

describe('the in-playlist search', () => {
  // "Rain" and "rainy" differ in case, so each query finds just one of them; the other songs match
  // through an artist or an album.
  const songs: Music[] = [
    { ...song(1), name: 'Rain', artists: [{ name: '林间' }] },
    { ...song(2), name: '晴天', album: { id: 2, name: '雨季', picUrl: '' } },
    { ...song(3), name: 'rainy' },
  ];
  it.each<[string, number[]]>([
    ['', []],
    ['Rain', [1]],
    ['rain', [3]],
    ['林间', [1]],
    ['雨季', [2]],
    ['无', []],
  ])('%j finds %j', (query, ids) => {
    expect(searchPlaylistSongs(songs, query).map((s) => s.id)).toEqual(ids);
  });
});
