import { afterEach, expect, inject, it, vi } from 'vitest';
import { ChannelPort, type MethodCall } from '../../core/player/method-channel';
import { MusicMetadata } from '../../core/player/records/music-metadata';
import { PlayQueue } from '../../core/player/records/play-queue';
import { createPlaybackState, type PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';
import { backgroundChannelName, uiChannelName } from '../player-host/player-host-channels';
import { startPlayerHostWeb, type PlayerHostWeb } from './player-host-web';

const appId = 'com.lanke.music';
let web: PlayerHostWeb | undefined;
afterEach(() => {
  web?.close();
  web = undefined;
});

const wait = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });
const tune: MusicMetadata = { mediaId: '1', title: 'Tune 1', subtitle: 'Album - Artist', duration: 0 };

it('plays a simulator tune from a queue set over a real port, reports Playing, then seeks', async () => {
  const asked: string[] = [];
  web = startPlayerHostWeb({
    appId,
    startWorker: () => {
      // The player-service context, answering over the other end of a real MessageChannel.
      const { port1, port2 } = new MessageChannel();
      new ChannelPort(port2).channel(backgroundChannelName(appId)).setMethodCallHandler((call) => {
        asked.push(call.method);
        if (call.method === 'getPlayUrl') return `${inject('simulatorUrl')}/media/tune-1.wav`;
        throw new Error(`unexpected ${call.method}`);
      });
      return new ChannelPort(port1);
    },
  });
  const reports: MethodCall[] = [];
  const ui = new ChannelPort(web.uiPort).channel(uiChannelName(appId));
  ui.setMethodCallHandler((call) => void reports.push(call));
  const latest = (): PlaybackState | undefined => {
    const map = reports.filter((r) => r.method === 'onPlaybackStateChanged').at(-1)?.args;
    const read = map === undefined ? undefined : createPlaybackState(map);
    return read?.ok ? read.value : undefined;
  };

  expect(await ui.invokeMethod('init')).toBe(false);
  await ui.invokeMethod('setPlayQueue', PlayQueue.toMap({ queueId: 'q', queueTitle: 'q', extras: {}, queue: [tune] }));
  await ui.invokeMethod('playFromMediaId', '1');
  await wait(() => expect(latest()?.state).toBe(PlayerState.Playing));
  expect(asked).toEqual(['getPlayUrl']);
  // The first report of the song carries the client's 0; the real length follows once the element knows it.
  await wait(() => {
    const metadata = MusicMetadata.fromMap(reports.filter((r) => r.method === 'onMetadataChanged').at(-1)?.args);
    expect(metadata.ok && metadata.value.duration).toBeGreaterThanOrEqual(5000);
  });
  expect(navigator.mediaSession.metadata?.title).toBe('Tune 1');
  expect(navigator.mediaSession.playbackState).toBe('playing');

  await ui.invokeMethod('seekTo', 3000);
  await wait(() => {
    expect(latest()?.state).toBe(PlayerState.Playing);
    expect(Math.abs((latest()?.position ?? 0) - 3000)).toBeLessThanOrEqual(300);
  });

  await ui.invokeMethod('pause');
  await wait(() => expect(latest()?.state).toBe(PlayerState.Paused));
  expect(navigator.mediaSession.playbackState).toBe('paused');
});

/** A player-service context that is never asked anything in these tests. */
function silentWorker(): ChannelPort {
  const { port1 } = new MessageChannel();
  return new ChannelPort(port1);
}

it.each([
  { name: 'readies the media pipeline once the page is idle', primeAudio: undefined, loaded: false, primed: 'primed' },
  { name: 'leaves the pipeline when told not to', primeAudio: false, loaded: false, primed: undefined },
  { name: 'leaves the pipeline when a song is loaded by then', primeAudio: undefined, loaded: true, primed: undefined },
])('$name', async ({ primeAudio, loaded, primed }) => {
  const audio = new Audio();
  web = startPlayerHostWeb({ appId, startWorker: silentWorker, audio, ...(primeAudio === undefined ? {} : { primeAudio }) });
  if (loaded) audio.src = `${inject('simulatorUrl')}/media/tune-1.wav`;
  expect(await web.primed).toBe(primed);
  // The player's own element is never the one primed.
  expect(audio.getAttribute('src')).toBe(loaded ? `${inject('simulatorUrl')}/media/tune-1.wav` : null);
});
