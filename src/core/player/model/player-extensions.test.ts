/*
 * Checks the helpers that read play modes, playback state, queues and whole player values, then
 * two uses that need a live client. The helper tests pass plain records in and compare the
 * answers, so they need no channel. The live tests join a client to a scripted host over a message
 * channel: commands are checked in the calls the host received, and reports travel the other way
 * into the lyric model.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { Music } from '../../repo/records/music';
import { valueOrThrow } from '../../repo/result';
import { musicPlayerOf } from '../client/music-player-factory';
import { ScriptedPlayerHost } from '../client/testing/scripted-player-host';
import { PlayingLyric } from '../lyric/playing-lyric';
import { ChannelPort } from '../method-channel';
import { MusicMetadata } from '../records/music-metadata';
import { musicMetadata } from '../records/music-metadata-conversion';
import type { MusicPlayerValue } from '../records/music-player-value';
import { PlayMode } from '../records/play-mode';
import { PlaybackState } from '../records/playback-state';
import { PlayQueue } from '../records/play-queue';
import { PlayerState } from '../records/player-state';
import { currentSongSource } from './current-song-source';
import { MusicPlayerExt } from './music-player-ext';
import { MusicPlayerValueExt } from './music-player-value-ext';
import { PlayModeDescription } from './play-mode-description';
import { PlayModeGetNext } from './play-mode-get-next';
import { PlayQueueExt } from './play-queue-ext';
import { PlaybackStateExt } from './playback-state-ext';

const opened: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its ports, so no later test closes them a
  // second time. A port left open could keep the test process alive.
  for (const port of opened.splice(0)) port.close();
});


const songs = [11, 12, 13].map((id) => valueOrThrow(Music.fromJson({ id, name: `song ${id}`, url: null, al: null, ar: null, mv: 0 })));
/**
 * Has no extras, which is what keeps it from reading as a song: `current` gives none for it and
 * `requireCurrent` throws.
 */
const foreign: MusicMetadata = { mediaId: '99', duration: 0 };

function connect() {
  const { port1, port2 } = new MessageChannel();
  // Both ends are noted before anything uses them, so they are closed even when a test fails
  // halfway.
  opened.push(port1, port2);
  const host = new ScriptedPlayerHost(port2);
  return { host, player: musicPlayerOf(new ChannelPort(port1), 'com.lanke.music') };
}

function playerValue(metadata: MusicMetadata | undefined, queue: readonly MusicMetadata[] = []): MusicPlayerValue {
  return { queue: { queueId: 'q', queueTitle: 'q', queue }, playMode: PlayMode.sequence, playbackState: PlaybackState.initial(), metadata };
}

describe('play modes', () => {
  // Each row holds a mode, its name, its icon and the mode after it. The unknown mode 7 shares
  // name and icon with sequence, but is followed by sequence itself, where sequence is followed by
  // shuffle.
  it.each([
    [PlayMode.single, '单曲循环', 'repeat-one', PlayMode.sequence],
    [PlayMode.shuffle, '随机播放', 'shuffle', PlayMode.single],
    [PlayMode.sequence, '列表循环', 'repeat', PlayMode.shuffle],
    [PlayMode.of(7), '列表循环', 'repeat', PlayMode.sequence],
  ])('%s is named %s, shown as %s and followed by %s', (mode, name, icon, next) => {
    expect(PlayModeDescription.name(mode)).toBe(name);
    expect(PlayModeDescription.icon(mode)).toBe(icon);
    expect(PlayModeGetNext.next(mode)).toBe(next);
  });

  it('cycles sequence, shuffle, single and back', () => {
    const seen = [PlayMode.sequence];
    // Three steps from one starting entry give four, so the last must equal the first. The list is
    // never empty, so `at(-1)` always finds a mode.
    for (let i = 0; i < 3; i++) seen.push(PlayModeGetNext.next(seen.at(-1)!));
    expect(seen.map(String)).toEqual(['PlayMode.sequence', 'PlayMode.shuffle', 'PlayMode.single', 'PlayMode.sequence']);
  });
});

describe('reading the player value', () => {
  it.each([
    [PlayerState.Playing, true],
    [PlayerState.Buffering, false],
    [PlayerState.Paused, false],
  ])('isPlaying of %i is %s', (state, expected) => {
    expect(PlaybackStateExt.isPlaying({ ...PlaybackState.initial(), state })).toBe(expected);
  });

  it('tells the personal radio by its queue id', () => {
    expect(PlayQueueExt.isPlayingFm({ queueId: 'personal_fm', queueTitle: 'x', queue: [] })).toBe(true);
    // The id is put in the title here, which must not be enough.
    expect(PlayQueueExt.isPlayingFm({ ...PlayQueue.empty(), queueTitle: 'personal_fm' })).toBe(false);
  });

  it('gives the current song, none without one, and none for a description that is not one of ours', () => {
    expect(MusicPlayerValueExt.current(playerValue(musicMetadata(songs[1]!)))?.id).toBe(12);
    expect(MusicPlayerValueExt.current(playerValue(undefined))).toBeUndefined();
    expect(MusicPlayerValueExt.current(playerValue(foreign))).toBeUndefined();
    expect(MusicPlayerValueExt.requireCurrent(playerValue(musicMetadata(songs[0]!))).id).toBe(11);
    // The two messages keep the cases apart: no song at all, and a description that cannot be
    // turned into one.
    expect(() => MusicPlayerValueExt.requireCurrent(playerValue(undefined))).toThrow('no current song');
    expect(() => MusicPlayerValueExt.requireCurrent(playerValue(foreign))).toThrow('carries no extras');
  });

  it('lists the queue as songs in queue order, leaving out descriptions that are not songs', () => {
    // Song 13, the foreign entry, then song 11: dropping the middle one must leave 13 before 11,
    // not sorted by id.
    const queue = [musicMetadata(songs[2]!), foreign, musicMetadata(songs[0]!)];
    expect(MusicPlayerValueExt.playingList(playerValue(undefined, queue)).map((m) => m.id)).toEqual([13, 11]);
  });
});

describe('on the player', () => {
  it('plays songs as the personal radio from the first one', async () => {
    const { host, player } = connect();
    MusicPlayerExt.playFm(player, songs);
    // Three calls are the client's own first one, the queue and the play command; the slice below
    // drops the first.
    await host.waitForCalls(3);
    expect(host.calls.slice(1)).toEqual([
      {
        method: 'setPlayQueue',
        args: { queueId: 'personal_fm', queueTitle: '私人FM', extras: null, queue: songs.map((s) => MusicMetadata.toMap(musicMetadata(s))) },
      },
      { method: 'playFromMediaId', args: '11' },
    ]);
  });

  it('lets the playing-lyric model follow the reported song', async () => {
    const { host, player } = connect();
    const asked: number[] = [];
    const lyric = new PlayingLyric(currentSongSource(player), async (id) => {
      asked.push(id);
      return '[00:01.00]line';
    });
    await host.report('onMetadataChanged', MusicMetadata.toMap(musicMetadata(songs[2]!)));
    // A report that leaves the song as it is: the lyric of song 13 must not be asked for a second
    // time.
    await host.report('onPlayModeChanged', 0);
    await host.sync();
    expect(asked).toEqual([13]);
    expect(lyric.hasLyric).toBe(true);
  });
});
