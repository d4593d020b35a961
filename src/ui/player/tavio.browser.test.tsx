/*
 * Drives a real player client through a message channel whose other end is a scripted host, with
 * the Tavio scope rendered in strict mode over an in-memory box. Host reports travel through the
 * client into the hooks, and the tests read the results from the box, the recorded calls or the
 * rendered text. Reports that should reach views are wrapped in act, so React has flushed before
 * the next assertion.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MusicPlayer } from '../../core/player/client/music-player';
import { musicPlayerOf } from '../../core/player/client/music-player-factory';
import { ScriptedPlayerHost } from '../../core/player/client/testing/scripted-player-host';
import { ChannelPort } from '../../core/player/method-channel';
import { savedQueueText } from '../../core/player/model/saved-queue-text';
import { playerBoxKeys } from '../../core/player/model/player-box-keys';
import { MusicMetadata } from '../../core/player/records/music-metadata';
import { musicMetadata } from '../../core/player/records/music-metadata-conversion';
import type { MusicPlayerValue } from '../../core/player/records/music-player-value';
import { PlayQueue } from '../../core/player/records/play-queue';
import type { Music } from '../../core/repo/records/music';
import { memoryBox } from '../../app/memory-fallbacks';
import { UncaughtErrorContext } from '../errors/uncaught-error-context';
import { usePlayerCurrent, usePlayerValue, usePlayMode } from '../state/use-player';
import { ProgressTrackingContainer } from './progress-tracking-container';
import { usePlayingLyric } from './playing-lyric-context';
import { Tavio } from './tavio';

const appId = 'com.lanke.music';
/**
 * Filled by each connection and drained after each test. Views unmount first, so their cleanup
 * runs while the ports are still open; splice(0) empties the list so nothing is closed twice.
 */
const closing: Array<() => void> = [];
afterEach(() => {
  cleanup();
  for (const close of closing.splice(0)) close();
});

const song = (id: number): Music => ({ id, name: `歌 ${id}`, album: { id: 1, name: '专辑', picUrl: '' }, artists: [], mv: 0 });
const queue: PlayQueue = { queueId: 'album_1', queueTitle: 'album_1', extras: {}, queue: [song(1), song(2)].map(musicMetadata) };
/**
 * All fields but the state are fixed, so two calls with the same number build equal reports in
 * separate objects. The tests use 2 for playing and 1 for paused.
 */
const stateMap = (state: number) => ({ state, position: 1000, bufferedPosition: 3000, speed: 1, error: null, updateTime: 500 });

/** A player client whose native side is a scripted host answering "init" with false (please restore). */
function connectPlayer(): { player: MusicPlayer; host: ScriptedPlayerHost } {
  const { port1, port2 } = new MessageChannel();
  const host = new ScriptedPlayerHost(port2, appId).answer('init', () => false);
  const port = new ChannelPort(port1);
  closing.push(() => port.close(), () => host.close());
  return { player: musicPlayerOf(port, appId), host };
}

/**
 * Tests that need saved data pass a box they filled beforehand, since the restore starts once
 * Tavio is mounted. The returned lyrics array is live: it gains an id at every lyric load.
 */
function mount(children: ReactNode, box = memoryBox('player'), report: (error: unknown) => void = () => {}) {
  const { player, host } = connectPlayer();
  const lyrics: number[] = [];
  const loadLyric = async (id: number) => {
    lyrics.push(id);
    return `[00:01.00]第一行 ${id}\n[00:03.00]第二行 ${id}`;
  };
  render(
    <StrictMode>
      <UncaughtErrorContext value={report}>
        <Tavio box={box} player={player} loadLyric={loadLyric} print={() => {}}>
          {children}
        </Tavio>
      </UncaughtErrorContext>
    </StrictMode>,
  );
  return { player, host, box, lyrics };
}

/** The first lyric line of the current song, or the model's message. */
function Lyric() {
  const lyric = usePlayingLyric();
  return <p>{lyric.hasLyric ? lyric.lyric!.at(0).line : lyric.message}</p>;
}

describe('the player scope and its hooks', () => {
  it('restores the saved queue once under strict mode, and saves what the native side reports', async () => {
    const box = memoryBox('player');
    await box.put(playerBoxKeys.queue, PlayQueue.toMap(queue));
    await box.put(playerBoxKeys.currentPlaying, MusicMetadata.toMap(queue.queue[1]!));
    await box.put(playerBoxKeys.playMode, { mode: 0 });
    const { host } = mount(<p>child</p>, box);
    // Waiting for four calls and then syncing before comparing the exact list lets a repeated
    // restore, which strict mode's double effects could cause, show up as extra entries.
    await host.waitForCalls(4);
    await host.sync();
    expect(host.methods).toEqual(['init', 'setPlayQueue', 'prepareFromMediaId', 'setPlayMode']);

    const next: PlayQueue = { ...queue, queueId: 'playlist_9', queueTitle: 'playlist_9' };
    await host.report('onPlayQueueChanged', PlayQueue.toMap(next));
    await host.report('onPlayModeChanged', 1);
    // The box was seeded with a queue map and mode 0. After the reports it holds the queue in its
    // saved text form and mode 1, so both values came from the host.
    expect([box.get(playerBoxKeys.queue), box.get(playerBoxKeys.playMode)]).toEqual([savedQueueText(next), { mode: 1 }]);
  });

  it('hands a saved player that does not read to the uncaught-error handler and sends nothing', async () => {
    const box = memoryBox('player');
    // A numeric queueId makes the saved queue unreadable, while the current song beside it is
    // valid. One bad entry is enough to stop the whole restore: only 'init' reaches the host.
    await box.put(playerBoxKeys.queue, { queueId: 7 });
    await box.put(playerBoxKeys.currentPlaying, MusicMetadata.toMap(queue.queue[0]!));
    const reported: unknown[] = [];
    const { host } = mount(<p>child</p>, box, (error) => reported.push(error));
    await waitFor(() => expect(reported).toHaveLength(1));
    await host.sync();
    expect(host.methods).toEqual(['init']);
  });

  it('gives views one snapshot object until the player changes, and the current song as one record', async () => {
    const values: MusicPlayerValue[] = [];
    const currents: Array<Music | undefined> = [];
    function Probe() {
      // The tick exists only to force a render that has nothing to do with the player.
      const [, setTick] = useState(0);
      values.push(usePlayerValue());
      currents.push(usePlayerCurrent());
      const mode = usePlayMode();
      return (
        <button type="button" onClick={() => setTick((t) => t + 1)}>
          {`mode ${mode.index}`}
        </button>
      );
    }
    const { host } = mount(<Probe />);
    const first = values.at(-1);
    // A render for another reason reads the same snapshot.
    await act(async () => screen.getByRole('button').click());
    // Compares identity, not content: useSyncExternalStore needs a stable snapshot, and a fresh
    // object on each read would make React render again and again.
    expect(values.at(-1)).toBe(first);

    await act(async () => void (await host.report('onPlaybackStateChanged', stateMap(1))));
    const paused = values.at(-1)!;
    expect([paused === first, paused.playbackState.state]).toEqual([false, 1]);
    const renders = values.length;
    // An equal state report changes nothing and renders nothing.
    await act(async () => void (await host.report('onPlaybackStateChanged', stateMap(1))));
    // The second report is equal in content but is a new object, so the count stays put only if
    // states are compared by value.
    expect(values.length).toBe(renders);

    await act(async () => void (await host.report('onMetadataChanged', MusicMetadata.toMap(queue.queue[1]!))));
    await act(async () => void (await host.report('onPlayModeChanged', 0)));
    expect(screen.getByRole('button').textContent).toBe('mode 0');
    expect(currents.at(-1)?.id).toBe(2);
    // A set keeps objects by identity, so size 1 means the last two renders were handed the very
    // same song record, not two equal copies.
    expect(new Set(currents.slice(-2)).size).toBe(1);
  });

  it('follows the current song with its lyric and redraws the progress view every frame only while playing', async () => {
    let frames = 0;
    function Progress({ player }: { readonly player: MusicPlayer }) {
      return (
        <ProgressTrackingContainer
          player={player}
          builder={() => {
            frames += 1;
            return null;
          }}
        />
      );
    }
    const { player, host, lyrics } = mount(<Lyric />);
    // Rendered as a separate root outside Tavio, which works because the container takes its
    // player as a prop and reads no context.
    render(<Progress player={player} />);
    expect(screen.getByText('暂无歌词')).toBeDefined();

    await act(async () => void (await host.report('onMetadataChanged', MusicMetadata.toMap(queue.queue[0]!))));
    await screen.findByText('第一行 1');
    // A single entry shows that strict mode did not load the lyric twice.
    expect(lyrics).toEqual([1]);

    const idle = frames;
    // Nesting two animation frame requests lets two frames pass, enough for a running ticker to
    // have redrawn and raised the count.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(frames).toBe(idle);
    await act(async () => void (await host.report('onPlaybackStateChanged', stateMap(2))));
    // A state report alone could account for a render or so; going more than three past the idle
    // count takes repeated frames.
    await waitFor(() => expect(frames).toBeGreaterThan(idle + 3));
    await act(async () => void (await host.report('onPlaybackStateChanged', stateMap(1))));
    // Read after act has delivered the paused state, so frames drawn while still playing are
    // already counted and any later rise would mean the ticker kept running.
    const stopped = frames;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(frames).toBe(stopped);
  });
});
