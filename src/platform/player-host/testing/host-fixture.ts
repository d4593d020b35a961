import { ChannelPort, type MethodCall, type PortLike } from '../../../core/player/method-channel';
import type { MusicMetadata } from '../../../core/player/records/music-metadata';
import { FakeAudioOutput } from '../../node/testing/fake-audio-output';
import { FakeClock } from '../../node/testing/fake-clock';
import { RecordingMediaSession } from '../../node/testing/recording-media-session';
import { backgroundChannelName, startPlayerHost, uiChannelName } from '../player-host-channels';
import type { PlayerHost } from '../player-host';
import { ManualScheduler } from '../../../core/testing/manual-scheduler';
import { parseJsonText } from '../../../core/api/json';

export const appId = 'com.lanke.music';
export const origin = 'http://app.test';

/** A song description as the application builds it, with its song record in the extras. */
export function song(id: number): MusicMetadata {
  return {
    extras: { id, name: `Song ${id}`, url: null, al: { id: 100 + id, name: `Album ${id}`, picUrl: `http://img.test/${id}.png` }, ar: [{ id: 7, name: 'Artist' }], mv: 0 },
    mediaId: String(id),
    title: `Song ${id}`,
    subtitle: `Album ${id} - Artist`,
    duration: 0,
    iconUri: `http://img.test/${id}.png`,
  };
}

export const playUrl = (id: unknown) => `http://media.test/${String(id)}.mp3`;

type Answer = (args: unknown) => unknown;

/**
 * The host over two message channels (`channel` makes one: node:worker_threads in the unit tests), one standing
 * for the interface context and one for the player-service context, with the fake audio output, a fake clock
 * and a hand-driven scheduler.
 */
export function hostFixture(channel: () => { port1: PortLike; port2: PortLike }) {
  const ports: PortLike[] = [];
  const pair = () => {
    const { port1, port2 } = channel();
    ports.push(port1, port2);
    return [new ChannelPort(port1), new ChannelPort(port2)] as const;
  };
  const [hostUi, ui] = pair();
  const [hostWorker, worker] = pair();
  const audio = new FakeAudioOutput();
  const session = new RecordingMediaSession();
  const clock = new FakeClock(0, 50_000);
  const scheduler = new ManualScheduler();
  const host: PlayerHost = startPlayerHost(appId, { ui: hostUi, worker: hostWorker }, {
    audio,
    mediaSession: session,
    clock,
    scheduler,
    origin,
    random: () => 0.5,
  });

  const uiReports: MethodCall[] = [];
  const workerReports: MethodCall[] = [];
  const asked: MethodCall[] = [];
  /** What reached the player-service context on either channel, in arrival order: method names. */
  const workerArrivals: string[] = [];
  /** The player-service context's answers, by method; a missing method is not implemented. */
  const answers: Record<string, Answer> = {
    getPlayUrl: (args) => playUrl((args as { id?: unknown }).id),
    loadImage: () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  };
  const uiChannel = ui.channel(uiChannelName(appId));
  uiChannel.setMethodCallHandler((call) => void uiReports.push(call));
  const workerUi = worker.channel(uiChannelName(appId));
  // The worker's queue reports come as the JSON text of the queue map: kept here as the map they stand for.
  workerUi.setMethodCallHandler((call) => {
    const args: unknown = call.method === 'onPlayQueueChanged' && typeof call.args === 'string' ? parseJsonText(call.args) : call.args;
    workerArrivals.push(call.method);
    workerReports.push({ method: call.method, args });
  });
  const background = worker.channel(backgroundChannelName(appId));
  background.setMethodCallHandler((call) => {
    workerArrivals.push(call.method);
    asked.push(call);
    const answer = answers[call.method];
    if (!answer) throw new Error(`no answer for ${call.method}`);
    return answer(call.args);
  });

  return {
    host,
    audio,
    session,
    clock,
    scheduler,
    uiReports,
    workerReports,
    workerArrivals,
    asked,
    answers,
    /** A command of the interface context. */
    command: (method: string, args?: unknown) => uiChannel.invokeMethod(method, args),
    /** A command of the player-service context's own player client. */
    workerCommand: (method: string, args?: unknown) => workerUi.invokeMethod(method, args),
    /** A call of the player-service context to the host on the background channel. */
    backgroundCall: (method: string, args?: unknown) => background.invokeMethod(method, args),
    /**
     * Resolves once the host has handled every message either context sent it before, and the reports and
     * questions it sent before answering have arrived: one round trip on each port, which keeps message order.
     */
    settle: async () => {
      await background.invokeMethod('getPlayQueue');
      await uiChannel.invokeMethod('settle').catch(() => undefined);
    },
    /** The media ids whose play addresses the output loaded, in order. */
    loadedIds: () => audio.loads.filter((u) => u !== '').map((u) => /\/(\w+)\.mp3$/.exec(u)?.[1] ?? u),
    close: () => {
      host.dispose();
      for (const port of ports) port.close?.();
    },
  };
}

export type HostFixture = ReturnType<typeof hostFixture>;
