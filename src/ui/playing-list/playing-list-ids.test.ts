/*
 * Checks which media ids count as song ids and where the list opens.
 */
import { describe, expect, it } from 'vitest';
import type { MusicMetadata } from '../../core/player/records/music-metadata';
import { initialPlayingListOffset, playingListIds } from './playing-list-ids';

const queueOf = (ids: readonly string[]): MusicMetadata[] => ids.map((mediaId) => ({ mediaId, duration: 0 }));

describe('the playing list', () => {
  it('reads the media ids as decimal integers, leaving out those that are not', () => {
    // '007' fails for its leading zeros; '9007199254740993' is all digits but lies above the
    // largest safe integer, 9007199254740991.
    expect(playingListIds(queueOf(['100001', 'local-7', '12.5', '0x1f', '', '007', '9007199254740993', '42']))).toEqual([100001, 42]);
    expect(playingListIds([])).toEqual([]);
  });

  it.each([
    ['the 11th of 30 songs', 30, '11', 480],
    ['the first song', 30, '1', 0],
    ['a current song that is not in the queue', 30, '99', 0],
    ['no current song', 30, undefined, 0],
  ])('opens scrolled to %s', (_, length, current, offset) => {
    // Ids count from 1, so song '11' has index 10 and its offset is 10 * 48 = 480.
    const queue = queueOf(Array.from({ length }, (_song, k) => String(k + 1)));
    expect(initialPlayingListOffset(queue, current)).toBe(offset);
  });
});
