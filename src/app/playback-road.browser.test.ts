import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readServiceSettings, type ServiceSettings } from '../core/api/service-settings';
import type { MusicPlayer } from '../core/player/client/music-player';
import { toMetadataList } from '../core/player/records/music-metadata-conversion';
import { PlaybackState } from '../core/player/records/playback-state';
import { PlayerState } from '../core/player/records/player-state';
import type { PlayQueue } from '../core/player/records/play-queue';
import type { Music } from '../core/repo/records/music';
import { performanceClock } from '../platform/web/performance-clock';
import { startAppPlayer, type AppPlayer } from './start-app-player';

// The whole road in the page: the player host with the real player-service worker, whose repository asks the
// simulator through the test server's relay, and the page's client over the host's UI port.

const wait = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 15_000, interval: 25 });

let settings: ServiceSettings;
let app: AppPlayer | undefined;
let audio: HTMLAudioElement;

async function simulator(path: string, body: unknown): Promise<void> {
  const answer = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${path} answered HTTP ${answer.status}`);
}

beforeEach(async () => {
  await simulator('/__sim/reset', {});
  const read = readServiceSettings(await (await fetch('/__app/settings')).json());
  if (read instanceof Error) throw read;
  settings = read;
  audio = new Audio();
  app = startAppPlayer({ appId: settings.appId, audio });
  // No wait for the worker's start-up: the host's first questions must wait in the worker's port until its
  // handlers are set, so a play right after start-up works.
  await app.player.initAnswer;
});

afterEach(() => {
  app?.close();
  app = undefined;
});

/** The first songs of the simulator's first album, as the service's song details describe them. */
function catalogueSongs(): Music[] {
  const album = { id: 30001, name: '初雪', picUrl: `https://p1.${settings.webHost}/media/cover-1.png` };
  const artists = [{ id: 6001, name: '林间' }];
  return [
    { id: 100001, name: '夜之歌', album, artists, mv: 70001 },
    { id: 100002, name: '海之歌', album, artists, mv: 0 },
    { id: 100003, name: '风之歌', album, artists, mv: 0 },
  ];
}

function queueOf(songs: readonly Music[]): PlayQueue {
  return { queueId: 'road', queueTitle: '初雪', extras: {}, queue: toMetadataList(songs) };
}

/** Every state change the client saw, with the current song's id at that moment. */
function stateLog(player: MusicPlayer): Array<{ state: PlayerState; mediaId: string | undefined }> {
  const log: Array<{ state: PlayerState; mediaId: string | undefined }> = [];
  player.playbackStateValue.subscribe(() => log.push({ state: player.playbackState.state, mediaId: player.metadata?.mediaId }));
  return log;
}

/** The simulator's tune of a catalogue song (song 100000 + n plays tune n), on the page's own origin. */
const tuneAddress = (mediaId: string) => `${location.origin}/media/tune-${Number(mediaId) - 100000}.wav`;

const positionNow = (player: MusicPlayer) => PlaybackState.computedPosition(player.playbackState, performanceClock);

describe('the playback road from the page through the player-service worker to the simulator', () => {
  it('plays a queue: the first song advances, a skip plays the second, a seek lands, the end plays the third', async () => {
    const { player } = app!;
    const log = stateLog(player);
    player.playWithQueue(queueOf(catalogueSongs()));

    await wait(() => expect(log.at(-1)).toEqual({ state: PlayerState.Playing, mediaId: '100001' }));
    expect(audio.src).toBe(tuneAddress('100001'));
    expect(player.queue.queue.map((m) => m.mediaId)).toEqual(['100001', '100002', '100003']);
    // The client extrapolates between reports; its position follows the element's.
    await wait(() => expect(positionNow(player)).toBeGreaterThanOrEqual(600));
    expect(Math.abs(positionNow(player) - audio.currentTime * 1000)).toBeLessThanOrEqual(300);
    // The real length arrives after the client's 0; the artwork comes from the worker as PNG.
    await wait(() => expect(player.metadata?.duration).toBeGreaterThanOrEqual(5900));
    await wait(() => expect(navigator.mediaSession.metadata?.artwork[0]?.type).toBe('image/png'));

    await player.transportControls.skipToNext();
    await wait(() => expect(log.at(-1)).toEqual({ state: PlayerState.Playing, mediaId: '100002' }));
    expect(player.metadata?.title).toBe('海之歌');
    expect(audio.src).toBe(tuneAddress('100002'));

    await player.transportControls.seekTo(3000);
    await wait(() => {
      expect(player.playbackState.state).toBe(PlayerState.Playing);
      expect(Math.abs(player.playbackState.position - 3000)).toBeLessThanOrEqual(300);
    });
    expect(Math.abs(audio.currentTime * 1000 - 3000)).toBeLessThanOrEqual(300);

    // The element pauses just before it ends; the host moves on rather than reporting Paused.
    await wait(() => expect(log.at(-1)).toEqual({ state: PlayerState.Playing, mediaId: '100003' }));
    expect(log.filter((e) => e.state === PlayerState.Paused)).toEqual([]);
  });

  it('reports Error for a song the simulator has no tune for, stays on it, and a skip plays the next', async () => {
    const { player } = app!;
    const [first, , third] = catalogueSongs();
    const queue = queueOf([first!, { id: 5, name: '无声', mv: 0 }, third!]);
    player.playWithQueue(queue, { metadata: queue.queue[1] });

    await wait(() => expect(player.playbackState.state).toBe(PlayerState.Error));
    expect(player.playbackState.error?.message).toBe('there is no play address for this song');
    // Reports travel on the same port as answers: whatever the host did after the error has arrived by now.
    expect((await player.getNextMusic(queue.queue[1]!)).mediaId).toBe('100003');
    expect([player.playbackState.state, player.metadata?.mediaId]).toEqual([PlayerState.Error, '5']);
    expect(audio.paused).toBe(true);
    expect(audio.getAttribute('src')).toBeNull();

    // The user decides what comes next.
    await player.transportControls.skipToNext();
    await wait(() => expect([player.playbackState.state, player.metadata?.mediaId]).toEqual([PlayerState.Playing, '100003']));
    expect(audio.src).toBe(tuneAddress('100003'));
  });
});
