import { afterEach, expect, it } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { ChannelPort } from '../../core/player/method-channel';
import { appId, song } from './testing/host-fixture';
import { backgroundChannelName, channelPeers, uiChannelName } from './player-host-channels';

const opened: MessagePort[] = [];
afterEach(() => {
  for (const port of opened.splice(0)) port.close();
});

function pair() {
  const { port1, port2 } = new MessageChannel();
  opened.push(port1, port2);
  return [new ChannelPort(port1), new ChannelPort(port2)] as const;
}

/** The host's peers over two real ports, and what each context receives, in arrival order. */
function peersFixture() {
  const [hostUi, ui] = pair();
  const [hostWorker, worker] = pair();
  const peers = channelPeers(appId, { ui: hostUi, worker: hostWorker });
  const seen = { ui: [] as string[], worker: [] as string[] };
  const record = (who: 'ui' | 'worker') => (call: { method: string; args: unknown }) => {
    const queueId = (call.args as { queueId?: unknown } | null)?.queueId;
    seen[who].push(typeof queueId === 'string' ? `${call.method} ${queueId}` : call.method);
    return null;
  };
  ui.channel(uiChannelName(appId)).setMethodCallHandler(record('ui'));
  worker.channel(uiChannelName(appId)).setMethodCallHandler(record('worker'));
  worker.channel(backgroundChannelName(appId)).setMethodCallHandler(record('worker'));
  // Once the host's task has ended, one round trip on the worker's port: everything sent before it has arrived.
  const settle = async () => {
    await Promise.resolve();
    await hostWorker.channel(uiChannelName(appId)).invokeMethod('settle').catch(() => undefined);
  };
  return { peers, seen, settle };
}

const queue = (id: string) => ({ queueId: id, queueTitle: id, extras: null, queue: [song(1)], shuffleQueue: ['1'] });

it('lets the play-address question overtake the queue report to the worker, which gets only the latest of the task', async () => {
  const { peers, seen, settle } = peersFixture();
  peers.report('onPlayQueueChanged', queue('first'));
  peers.report('onPlayQueueChanged', queue('second'));
  peers.report('onMetadataChanged', song(1));
  void peers.ask('getPlayUrl', { id: '1', url: null });
  await settle();
  expect(seen).toEqual({
    ui: ['onPlayQueueChanged first', 'onPlayQueueChanged second', 'onMetadataChanged'],
    worker: ['onMetadataChanged', 'getPlayUrl', 'onPlayQueueChanged second', 'settle'],
  });
});

it('sends the held queue report before an end-of-queue question', async () => {
  const { peers, seen, settle } = peersFixture();
  peers.report('onPlayQueueChanged', queue('last'));
  void peers.ask('onPlayNextNoMoreMusic', { queue: queue('last'), playMode: 2 }).catch(() => undefined);
  await settle();
  expect(seen.worker).toEqual(['onPlayQueueChanged last', 'onPlayNextNoMoreMusic', 'settle']);
});
