/*
 * Checks in which order the host's reports and questions reach the interface and the worker, using
 * real message ports. Each test drives the peers from the host's side, then reads the arrival log
 * kept for each context. Time and task steps move only when a test moves its scheduler, so a test
 * can stop between the direct reports and the worker's delayed queue copy. Messages still need
 * real turns of the event loop, so a test settles the port before it reads the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { ChannelPort } from '../../core/player/method-channel';
import { appId, song } from './testing/host-fixture';
import { ManualScheduler } from '../../core/testing/manual-scheduler';
import { SteppingScheduler } from '../../core/testing/stepping-scheduler';
import { parseJsonText } from '../../core/api/json';
import { itemsPerStep } from '../../core/player/json-text-steps';
import { PlayerState } from '../../core/player/records/player-state';
import { backgroundChannelName, channelPeers, uiChannelName } from './player-host-channels';
import { heldQueueLimitMs } from './worker-queue-copy';

const opened: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its ports, so the next test starts with none.
  // A port left open with a listener would keep the process alive.
  for (const port of opened.splice(0)) port.close();
});

function pair() {
  const { port1, port2 } = new MessageChannel();
  // Both ends are noted before they are wrapped, because the cleanup closes raw ports, not the
  // wrappers.
  opened.push(port1, port2);
  return [new ChannelPort(port1), new ChannelPort(port2)] as const;
}

/** The host's peers over two real ports, and what each context receives, in arrival order. */
/** `stepping` replaces the fixture's hand-driven clock for the tests that follow steps, not time. */
function peersFixture(stepping?: SteppingScheduler) {
  // The manual clock is made and returned even when `stepping` is given, but then the peers do not
  // use it and advancing it moves nothing.
  const scheduler = new ManualScheduler();
  const [hostUi, ui] = pair();
  const [hostWorker, worker] = pair();
  const peers = channelPeers(appId, { ui: hostUi, worker: hostWorker }, stepping ?? scheduler);
  const seen = { ui: [] as string[], worker: [] as string[] };
  // A queue report names its queue; the worker's comes as the JSON text of the map, marked "as text".
  const record = (who: 'ui' | 'worker') => (call: { method: string; args: unknown }) => {
    const text = typeof call.args === 'string';
    const map: unknown = text ? parseJsonText(call.args as string) : call.args;
    // Only a top-level `queueId` is shown. An end-of-queue question carries its queue one level
    // deeper, so it is logged by its method name alone.
    const queueId = (map as { queueId?: unknown } | null)?.queueId;
    seen[who].push(typeof queueId === 'string' ? `${call.method} ${queueId}${text ? ' as text' : ''}` : call.method);
    return null;
  };
  ui.channel(uiChannelName(appId)).setMethodCallHandler(record('ui'));
  worker.channel(uiChannelName(appId)).setMethodCallHandler(record('worker'));
  worker.channel(backgroundChannelName(appId)).setMethodCallHandler(record('worker'));
  // Once the host's task has ended, one round trip on the worker's port: everything sent before it has arrived.
  const settle = async () => {
    await Promise.resolve();
    // The round trip reaches the worker's recorder like any other call, which is why "settle"
    // stands in the expected worker lists.
    await hostWorker.channel(uiChannelName(appId)).invokeMethod('settle').catch(() => undefined);
  };
  return { peers, seen, settle, scheduler };
}

const queue = (id: string, length = 1) => ({
  queueId: id,
  queueTitle: id,
  extras: null,
  queue: Array.from({ length }, (_, i) => song(i + 1)),
  shuffleQueue: Array.from({ length }, (_, i) => String(i + 1)),
});
const state = (value: PlayerState) => ({ state: value, position: 0, bufferedPosition: 0, speed: 1, error: null, updateTime: 0 });

it('lets the play-address question overtake the queue report to the worker, which gets only the latest of the task as text', async () => {
  const { peers, seen, settle, scheduler } = peersFixture();
  peers.report('onPlayQueueChanged', queue('first'));
  peers.report('onPlayQueueChanged', queue('second'));
  peers.report('onMetadataChanged', song(1));
  void peers.ask('getPlayUrl', { id: '1', url: null });
  await settle();
  // Advancing by 0 runs the tasks that are already due. Until then the worker's queue copy stays
  // unsent, which lets the address question arrive first.
  scheduler.advance(0);
  await settle();
  expect(seen).toEqual({
    ui: ['onPlayQueueChanged first', 'onPlayQueueChanged second', 'onMetadataChanged'],
    worker: ['onMetadataChanged', 'getPlayUrl', 'settle', 'onPlayQueueChanged second as text', 'settle'],
  });
});

// No scheduler task runs here, so writing the text has not begun and the report arrives as the
// plain map, without "as text". The question must find the worker's queue up to date.
it('sends the held queue report before an end-of-queue question', async () => {
  const { peers, seen, settle } = peersFixture();
  peers.report('onPlayQueueChanged', queue('last'));
  void peers.ask('onPlayNextNoMoreMusic', { queue: queue('last'), playMode: 2 }).catch(() => undefined);
  await settle();
  expect(seen.worker).toEqual(['onPlayQueueChanged last', 'onPlayNextNoMoreMusic', 'settle']);
});

it('writes a long queue a step per task, and sends the rest at once before an end-of-queue question', async () => {
  const scheduler = new SteppingScheduler();
  const { peers, seen, settle } = peersFixture(scheduler);
  // Three steps' worth of songs makes sure that one `runNext` leaves the text unfinished.
  peers.report('onPlayQueueChanged', queue('long', 3 * itemsPerStep));
  await settle();
  scheduler.runNext();
  await settle();
  expect(seen.worker).toEqual(['settle', 'settle']);
  // The method name alone triggers the early sending, so a null queue does as well as a real one.
  // The text already begun is completed, hence "as text" here.
  void peers.ask('onPlayNextNoMoreMusic', { queue: null, playMode: 2 }).catch(() => undefined);
  await settle();
  expect(seen.worker.slice(2)).toEqual(['onPlayQueueChanged long as text', 'onPlayNextNoMoreMusic', 'settle']);
  // Nothing is left to send: the held copy went once.
  scheduler.runAll();
  await settle();
  expect(seen.worker.filter((m) => m.startsWith('onPlayQueueChanged'))).toHaveLength(1);
});

describe('while a song is buffering', () => {
  it('holds the queue report to the worker until another state is reported, then writes it in later tasks', async () => {
    const { peers, seen, settle, scheduler } = peersFixture();
    peers.report('onPlayQueueChanged', queue('long'));
    peers.report('onPlaybackStateChanged', state(PlayerState.Buffering));
    void peers.ask('getPlayUrl', { id: '1', url: null });
    await settle();
    expect(seen.worker).toEqual(['onPlaybackStateChanged', 'getPlayUrl', 'settle']);
    expect(seen.ui).toEqual(['onPlayQueueChanged long', 'onPlaybackStateChanged']);

    peers.report('onPlaybackStateChanged', state(PlayerState.Playing));
    await settle();
    // The first three entries were checked above. Leaving buffering only frees the copy; the state
    // itself still arrives before it.
    expect(seen.worker.slice(3)).toEqual(['onPlaybackStateChanged', 'settle']);
    scheduler.advance(0);
    await settle();
    expect(seen.worker.slice(5)).toEqual(['onPlayQueueChanged long as text', 'settle']);
    // Sent once: neither the time limit nor a later state sends it again.
    scheduler.advance(heldQueueLimitMs);
    peers.report('onPlaybackStateChanged', state(PlayerState.Paused));
    await settle();
    expect(seen.worker.filter((m) => m.startsWith('onPlayQueueChanged'))).toHaveLength(1);
  });

  it('sends the latest held queue report after the time limit when the song never leaves buffering', async () => {
    const { peers, seen, settle, scheduler } = peersFixture();
    peers.report('onPlaybackStateChanged', state(PlayerState.Buffering));
    peers.report('onPlayQueueChanged', queue('first'));
    peers.report('onPlayQueueChanged', queue('second'));
    // One millisecond short of the limit nothing may be sent; the next single millisecond
    // completes it. Only "second" goes, since a newer report replaces the held one.
    scheduler.advance(heldQueueLimitMs - 1);
    await settle();
    expect(seen.worker).toEqual(['onPlaybackStateChanged', 'settle']);
    scheduler.advance(1);
    await settle();
    expect(seen.worker.slice(2)).toEqual(['onPlayQueueChanged second as text', 'settle']);
  });

  it('drops the text being written when a newer queue is reported', async () => {
    const scheduler = new SteppingScheduler();
    const { peers, seen, settle } = peersFixture(scheduler);
    peers.report('onPlayQueueChanged', queue('older', 3 * itemsPerStep));
    await settle();
    // One step of the older queue's text is written before the newer queue arrives. If that work
    // were carried on, `runAll` would deliver an outdated queue as well.
    scheduler.runNext();
    peers.report('onPlayQueueChanged', queue('newer'));
    await settle();
    scheduler.runAll();
    await settle();
    expect(seen.worker.filter((m) => m.startsWith('onPlayQueueChanged'))).toEqual(['onPlayQueueChanged newer as text']);
  });
});
