/*
 * Checks play-address lookups and the radio continuation end to end. One simulator serves the
 * whole file and is reset before each test, while every connect builds fresh files, caches, local
 * data, repository and channel. The scripted host asks on one port as the native side would, the
 * service answers on the other, and its repository reaches the simulator through the shared api
 * context.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { control, startTestSimulator } from '../../../../server/simulator/testing/wire-requests';
import type { RunningSimulator } from '../../../../server/simulator/start-simulator';
import { FakeImageCodec } from '../../../platform/node/testing/fake-image-codec';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import type { ApiContext } from '../../api/api-context';
import { CachedImageLoader } from '../../repo/cache/cached-image-loader';
import { FileCaches } from '../../repo/cache/file-caches';
import { LocalData } from '../../repo/local-data/local-data';
import { MusicRepository } from '../../repo/repository/music-repository';
import { MemoryDocumentFiles } from '../../repo/testing/memory-document-database';
import { ChannelPort, PlatformException } from '../method-channel';
import { MusicMetadata } from '../records/music-metadata';
import { PlayQueue } from '../records/play-queue';
import { startPlayerBackground } from './start-player-background';
import { ManualScheduler } from '../../testing/manual-scheduler';
import { ScriptedNativeHost } from './testing/scripted-native-host';
import { simulatorApiContext } from '../../../../tests/support/simulator-api-context';

// The background service with a real repository against the service simulator, over a MessageChannel.

const appId = 'com.lanke.music';
let sim: RunningSimulator;
let api: ApiContext;
const opened: MessagePort[] = [];

beforeAll(async () => {
  sim = await startTestSimulator();
  api = simulatorApiContext(sim);
});
afterAll(async () => {
  await sim.close();
});
beforeEach(async () => {
  await control(sim.url, 'POST', '/__sim/reset', {});
});
afterEach(() => {
  // Taking the ports out with splice leaves the list empty, so no port is closed a second time
  // after a later test.
  for (const port of opened.splice(0)) port.close();
});

const print = () => {};

async function connect() {
  const files = new MemoryFileSystem();
  const caches = new FileCaches({ files, print, runPrune: async () => {} });
  const localData = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open });
  const repository = new MusicRepository({ api, files: async () => files, localData: () => localData, lyricCache: caches.lyricCache, print });
  const codec = new FakeImageCodec();
  const imageLoader = new CachedImageLoader({ imageCache: caches.imageCache, http: api.transport, codec, print });
  const { port1, port2 } = new MessageChannel();
  // Recorded before the awaited start below, so both ends are closed even when starting fails.
  opened.push(port1, port2);
  const host = new ScriptedNativeHost(port2, appId);
  await startPlayerBackground({ port: new ChannelPort(port1), appId, repository, imageLoader, codec, scheduler: new ManualScheduler(), print });
  return { host, repository };
}

/**
 * The "shuffleQueue" key is added by hand because a queue sent to this context is refused without
 * it.
 */
const radioQueue = { ...PlayQueue.toMap({ queueId: 'personal_fm', queueTitle: '私人FM', queue: [] }), shuffleQueue: [] };

describe('the background service against the simulator', () => {
  it('answers a play address, and the native one for a song without an address', async () => {
    const { host } = await connect();
    expect(await host.ask('getPlayUrl', { id: '100001', url: null })).toBe('/media/tune-1.wav');
    // The lookup for song 5 fails, so the address sent along with the call comes back unchanged.
    expect(await host.ask('getPlayUrl', { id: '5', url: 'https://own.example/5.wav' })).toBe('https://own.example/5.wav');
  });

  it('continues the personal radio only for a signed-in listener', async () => {
    const { host, repository } = await connect();
    // The catch turns the refusal into a value to inspect; an unexpected success would fail the
    // instance check that follows.
    const refused = await host.ask('onPlayNextNoMoreMusic', { queue: radioQueue, playMode: 2 }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PlatformException);
    expect((refused as Error).message).toBe('需要登陆才能访问哦~');

    // Signs in through the same repository object the running service holds, so the next ask needs
    // no new connection.
    expect((await repository.login('13800000001', 'lanke-pass')).ok).toBe(true);
    const answer = await host.ask('onPlayNextNoMoreMusic', { queue: radioQueue, playMode: 2 });
    const insert = host.backgroundCalls.find((c) => c.method === 'insertToPlayQueue')?.args as { index: number; list: unknown[] };
    expect(insert.index).toBe(0);
    expect(insert.list.length).toBeGreaterThan(0);
    expect(answer).toEqual(insert.list[0]);
    // A map that does not read fails here too: the left side is then false and the right side
    // Number(false), which is 0, and toBe does not treat them as equal.
    const first = MusicMetadata.fromMap(answer);
    expect(first.ok && first.value.extras?.id).toBe(Number(first.ok && first.value.mediaId));
  });
});
