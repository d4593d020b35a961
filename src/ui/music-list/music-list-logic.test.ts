import { describe, expect, it } from 'vitest';
import type { MusicPlayer } from '../../core/player/client/music-player';
import { musicMetadata, toMetadataList } from '../../core/player/records/music-metadata-conversion';
import { PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';
import type { PlayQueue } from '../../core/player/records/play-queue';
import type { Music } from '../../core/repo/records/music';
import type { NavigatorHandle } from '../navigator/navigator-types';
import { isPictureAddress } from './cover-image';
import { headerCountLabel } from './detail-header';
import { musicMenuEntries } from './icon-more';
import { positionInList } from './music-tile-builders';
import { defaultOnTap, playAll, type MusicTileConfigurationValue } from './music-tile-configuration';
import { isPlayingMark } from './use-playing-mark';

/**
 * `extra` is spread last, so it can replace the defaults; artists and album are absent unless it
 * brings them.
 */
const song = (id: number, extra: Partial<Music> = {}): Music => ({ id, name: `s${id}`, mv: 0, ...extra });
const songs = [song(1), song(2), song(3)];

/**
 * Here the queue is built at once, where the component's configuration has a getter; the taps read
 * it the same way.
 */
function configurationOf(token: string | undefined, list: readonly Music[] = songs): MusicTileConfigurationValue {
  return { token, songs: list, queue: toMetadataList(list), onSongTap: defaultOnTap };
}

/** A player reduced to what the taps read and do, recording what they do. */
function playerPlaying(queueId: string, currentId: number | undefined, state: PlayerState) {
  // One log for both objects: a tap that played and also navigated would leave two entries and
  // fail the comparison.
  const calls: string[] = [];
  const player = {
    queue: { queueId, queueTitle: queueId, queue: [] } satisfies PlayQueue,
    playbackState: { ...PlaybackState.initial(), state },
    metadata: currentId === undefined ? undefined : musicMetadata(songs.find((s) => s.id === currentId) ?? song(currentId)),
    // Without a `metadata` option the entry ends in "from first", which is how a header tap is
    // told from a row tap. A tap on song 3 logs "play playlist_7/playlist_7 [1,2,3] from 3".
    playWithQueue(queue: PlayQueue, options: { metadata?: { mediaId: string } } = {}) {
      calls.push(`play ${queue.queueId}/${queue.queueTitle} [${queue.queue.map((m) => m.mediaId).join(',')}] from ${options.metadata?.mediaId ?? 'first'}`);
    },
  };
  const navigator = { pushNamed: async (name: string) => void calls.push(`push ${name}`) };
  // The casts hide the missing members from the type checker, so a tap that starts to use another
  // member of the player or navigator needs it added above.
  return { player: player as unknown as MusicPlayer, navigator: navigator as unknown as NavigatorHandle, calls };
}

describe('taps on a song list', () => {
  // The now-playing page needs three things at once: the player playing, the same queue id and the
  // same song. The first case has all three; each later one changes just one of them and expects
  // the list to start.
  it.each([
    { name: 'the song playing in this list opens the now-playing page', queue: 'playlist_7', current: 2, state: PlayerState.Playing, tap: 2, want: 'push /playing' },
    { name: 'the same song, paused, starts again', queue: 'playlist_7', current: 2, state: PlayerState.Paused, tap: 2, want: 'play playlist_7/playlist_7 [1,2,3] from 2' },
    { name: 'another song of the playing list starts it', queue: 'playlist_7', current: 2, state: PlayerState.Playing, tap: 3, want: 'play playlist_7/playlist_7 [1,2,3] from 3' },
    { name: 'the song playing in another list starts this list', queue: 'album_9', current: 2, state: PlayerState.Playing, tap: 2, want: 'play playlist_7/playlist_7 [1,2,3] from 2' },
  ])('row: $name', ({ queue, current, state, tap, want }) => {
    const { player, navigator, calls } = playerPlaying(queue, current, state);
    const configuration = configurationOf('playlist_7');
    // The assertion after `find` holds because the tapped ids, 2 and 3, are both in `songs`.
    defaultOnTap({ configuration, player, navigator }, configuration.songs.find((s) => s.id === tap)!);
    expect(calls).toEqual([want]);
  });

  it.each([
    { name: 'while this list plays, whichever song: the now-playing page', queue: 'playlist_7', state: PlayerState.Playing, list: songs, want: 'push /playing' },
    { name: 'this list paused: again from its first song', queue: 'playlist_7', state: PlayerState.Paused, list: songs, want: 'play playlist_7/playlist_7 [1,2,3] from first' },
    { name: 'an empty list: the empty queue', queue: 'album_9', state: PlayerState.Playing, list: [], want: 'play playlist_7/playlist_7 [] from first' },
  ])('header: $name', ({ queue, state, list, want }) => {
    // The current song is 3 in each case, so the first case shows that the header opens the page
    // without comparing songs.
    const { player, navigator, calls } = playerPlaying(queue, 3, state);
    playAll({ configuration: configurationOf('playlist_7', list), player, navigator });
    expect(calls).toEqual([want]);
  });
});

describe('what a row shows', () => {
  it('gives a song that stands twice the position of its first occurrence', () => {
    const list = [song(5), song(6), song(5), song(7)];
    // The third row repeats id 5 and so reads 1, but it still takes up a place: id 7 reads 4, not
    // 3.
    expect(list.map((s) => positionInList(list, s.id))).toEqual([1, 2, 1, 4]);
  });

  it.each([
    { name: 'this list plays the song', token: 'playlist_7', queue: 'playlist_7', current: 2, row: 2, want: true },
    { name: 'this list plays another song', token: 'playlist_7', queue: 'playlist_7', current: 3, row: 2, want: false },
    { name: 'another list plays the song', token: 'playlist_7', queue: 'album_9', current: 2, row: 2, want: false },
    { name: 'a list without token', token: undefined, queue: '', current: 2, row: 2, want: false },
  ])('playing mark: $name', ({ token, queue, current, row, want }) => {
    // No playback state is passed in, so these results follow from the queue id, the token and the
    // song ids alone.
    expect(isPlayingMark({ queue: { queueId: queue, queueTitle: queue, queue: [] } }, current, token, row)).toBe(want);
  });

  // In the third case one artist has id 0 and the other has none, which sums to 0 and disables the
  // entry, though its text still lists both names.
  it.each([
    { name: 'five entries without remove', music: song(1, { artists: [{ id: 3, name: 'A' }], album: { id: 4 } }), remove: false, want: '下一首播放 收藏到歌单 评论 歌手: A 专辑' },
    { name: 'six with it', music: song(1, { artists: [{ id: 3, name: 'A' }], album: { id: 4 } }), remove: true, want: '下一首播放 收藏到歌单 评论 歌手: A 专辑 删除' },
    { name: 'artists whose ids sum to 0 disabled', music: song(1, { artists: [{ id: 0, name: 'A' }, { name: 'B' }], album: { id: 4 } }), remove: false, want: '下一首播放 收藏到歌单 评论 (歌手: A/B) 专辑' },
    { name: 'no album id: the album entry disabled', music: song(1, { artists: [{ id: 3, name: 'A' }], album: { name: 'x' } }), remove: false, want: '下一首播放 收藏到歌单 评论 歌手: A (专辑)' },
  ])('menu: $name', ({ music, remove, want }) => {
    // Joining the entries into one string checks their order, text and state together; parentheses
    // stand for a disabled entry.
    expect(musicMenuEntries(music, remove).map((e) => (e.enabled ? e.text : `(${e.text})`)).join(' ')).toBe(want);
  });

  // A count of 0 gives way to the action's name, and 12345 is written out in full, without
  // shortening.
  it.each([
    [0, '评论'],
    [1, '1'],
    [12345, '12345'],
  ])('header action count %s reads %s', (count, label) => {
    expect(headerCountLabel(count, '评论')).toBe(label);
  });

  // Only the absolute http and https addresses are accepted; a missing address gives false rather
  // than an error.
  it.each([
    ['https://p1.example.com/a.png', true],
    ['http://p1.example.com/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/relative.png', false],
    ['', false],
    [undefined, false],
  ])('loads a picture from %s: %s', (url, want) => {
    expect(isPictureAddress(url)).toBe(want);
  });
});
