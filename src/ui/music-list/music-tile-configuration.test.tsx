/*
 * Checks that rendering a configuration leaves the player descriptions unmade until `queue` is
 * read, and that a second read returns the same array. A probe component carries the context value
 * out of the render, and getters on the songs count the work.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { Music } from '../../core/repo/records/music';
import { defaultOnTap, MusicTileConfiguration, useMusicTileConfiguration, type MusicTileConfigurationValue } from './music-tile-configuration';

/** Songs that count how often their album is read: describing a song for the player reads it, drawing a list here does not. */
function countedSongs(count: number): { songs: Music[]; reads: () => number } {
  let reads = 0;
  const songs = Array.from({ length: count }, (_, k): Music => {
    const album = { id: 100 + k, name: `专辑${k}`, picUrl: `http://p/${k}.jpg` };
    // Enumerable, so that copying a song by spread includes the album and counts as a read.
    return Object.defineProperty({ id: k + 1, name: `歌${k + 1}`, mv: 0 }, 'album', {
      enumerable: true,
      get: () => {
        reads += 1;
        return album;
      },
    }) as Music;
  });
  return { songs, reads: () => reads };
}

describe('MusicTileConfiguration', () => {
  it('describes the songs for the player only when the queue is first asked for, then keeps the descriptions', () => {
    const { songs, reads } = countedSongs(3);
    let seen: MusicTileConfigurationValue | undefined;
    function Probe() {
      seen = useMusicTileConfiguration();
      return null;
    }
    // Rendering to a string is synchronous and needs no DOM, so `seen` is set once this returns.
    renderToString(
      <MusicTileConfiguration token="playlist_7" songs={songs} onSongTap={defaultOnTap}>
        <Probe />
      </MusicTileConfiguration>,
    );
    expect(seen?.songs).toBe(songs);
    expect(reads()).toBe(0);
    const queue = seen?.queue;
    expect(queue?.map((m) => [m.mediaId, m.title, m.iconUri])).toEqual([
      ['1', '歌1', 'http://p/0.jpg'],
      ['2', '歌2', 'http://p/1.jpg'],
      ['3', '歌3', 'http://p/2.jpg'],
    ]);
    const afterFirst = reads();
    // The exact number is left open, since describing one song may read its album more than once.
    expect(afterFirst).toBeGreaterThan(0);
    expect(seen?.queue).toBe(queue);
    expect(reads()).toBe(afterFirst);
  });
});
