// oxlint-disable unicorn/require-post-message-target-origin -- MessagePorts have no target origin
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { ChannelPort, MissingPluginException, PlatformException, type MethodCall } from './method-channel';

const ui = 'com.lanke.music/player.ui';
const background = 'com.lanke.music/background_callback';

/**
 * Every port that `pair` and `withRawPeer` create is recorded here, so a test need not close its
 * own ports even when an expectation fails halfway.
 */
const opened: MessagePort[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the ports over, so the next test starts with none. An
  // open port with a message listener would otherwise keep the Node process alive.
  for (const port of opened.splice(0)) port.close();
  vi.restoreAllMocks();
});

/**
 * Both ends live in one thread, yet values are still structured-cloned and delivered
 * asynchronously. Each end has its own handlers, pending calls and id counter.
 */
function pair(): [ChannelPort, ChannelPort] {
  const { port1, port2 } = new MessageChannel();
  opened.push(port1, port2);
  return [new ChannelPort(port1), new ChannelPort(port2)];
}

/** A channel port whose other end is a bare port, to send what a well-behaved peer never would. */
function withRawPeer(): { port: ChannelPort; raw: MessagePort; received: () => Promise<unknown> } {
  const { port1, port2 } = new MessageChannel();
  opened.push(port1, port2);
  const port = new ChannelPort(port1);
  // Each call waits for one message. The bare port starts only when its first message listener is
  // added, so a message posted before that stays queued and is not lost.
  const received = () => new Promise<unknown>((resolve) => port2.once('message', resolve));
  return { port, raw: port2, received };
}

describe('ChannelPort over a node:worker_threads MessageChannel', () => {
  it('answers a call with the handler result, keeping structured values and exact large integers', async () => {
    const [host, worker] = pair();
    const calls: MethodCall[] = [];
    worker.channel(background).setMethodCallHandler(async (call) => {
      calls.push(call);
      // This `picId` is above 2^53, so it has to be a bigint: as a number it would round to
      // 109951163250233888.
      return { bytes: new Uint8Array([1, 2, 3]), url: 'http://m7.example/a.mp3', picId: 109951163250233892n };
    });

    const result = await host.channel(background).invokeMethod('getPlayUrl', { id: '7', url: null, picId: -(2n ** 63n) });

    expect(calls).toEqual([{ method: 'getPlayUrl', args: { id: '7', url: null, picId: -(2n ** 63n) } }]);
    expect(result).toEqual({ bytes: new Uint8Array([1, 2, 3]), url: 'http://m7.example/a.mp3', picId: 109951163250233892n });
  });

  it('gives the not-implemented reply when no handler answers', async () => {
    const [host, worker] = pair();
    const channel = worker.channel(ui);
    // The cases share one channel and depend on their order: the first needs a channel that never
    // had a handler, and the third removes the one the second installed. The first and third are
    // answered by `receiveCall` itself, the second through `failureReply`; all give the same
    // `notImplemented` reply.
    const cases: Array<[string, () => void]> = [
      ['no handler was ever set', () => {}],
      ['the handler throws MissingPluginException', () => channel.setMethodCallHandler(() => {
        throw new MissingPluginException('can not hanle : loadImage ');
      })],
      ['the handler was removed', () => channel.setMethodCallHandler(null)],
    ];
    for (const [label, arrange] of cases) {
      arrange();
      await expect(host.channel(ui).invokeMethod('loadImage'), label).rejects.toBeInstanceOf(MissingPluginException);
    }
  });

  it('carries a handler failure to the caller', async () => {
    const [host, worker] = pair();
    // The thrown error itself is not sent; the caller builds a new `PlatformException` from the
    // reply's code, message and details. In the last case the handler returns a function, posting
    // it throws, and `reply` sends an "unsendable" answer naming the method instead.
    const cases: Array<[string, () => unknown, { code: string; message: string; details: unknown }]> = [
      ['PlatformException', () => Promise.reject(new PlatformException('bad-queue', 'queue is empty', { size: 0 })),
        { code: 'bad-queue', message: 'queue is empty', details: { size: 0 } }],
      ['plain Error thrown synchronously', () => { throw new Error('boom'); },
        { code: 'error', message: 'boom', details: null }],
      ['a thrown text', () => Promise.reject('just text'), { code: 'error', message: 'just text', details: null }],
      ['an answer that cannot be cloned', () => () => 1, { code: 'unsendable', message: expect.stringContaining('"seekTo"'), details: null }],
    ];
    for (const [label, handler, expected] of cases) {
      worker.channel(ui).setMethodCallHandler(handler);
      // The catch turns the rejection into a value, so its class and its fields can both be
      // checked. A call that wrongly resolved would fail the class check.
      const error = await host.channel(ui).invokeMethod('seekTo', 3000).catch((e: unknown) => e);
      expect(error, label).toBeInstanceOf(PlatformException);
      expect(error, label).toMatchObject(expected);
    }
  });

  it('keeps the order of calls across the channels of one port', async () => {
    const [host, worker] = pair();
    const seen: string[] = [];
    worker.channel(ui).setMethodCallHandler((call) => seen.push(`ui:${call.method}`));
    worker.channel(background).setMethodCallHandler((call) => seen.push(`bg:${call.method}`));

    // All three calls are posted before any is answered, so the order seen comes from the shared
    // port and not from waiting between calls.
    await Promise.all([
      host.channel(ui).invokeMethod('onPlayQueueChanged'),
      host.channel(background).invokeMethod('onPlayNextNoMoreMusic'),
      host.channel(ui).invokeMethod('onPlaybackStateChanged'),
    ]);

    expect(seen).toEqual(['ui:onPlayQueueChanged', 'bg:onPlayNextNoMoreMusic', 'ui:onPlaybackStateChanged']);
  });

  it('serves calls in both directions on the same channel', async () => {
    const [host, worker] = pair();
    // Each side numbers its calls from 1, so both calls below carry id 1; the message type and the
    // separate pending maps keep them apart.
    host.channel(ui).setMethodCallHandler((call) => `host got ${call.method}`);
    worker.channel(ui).setMethodCallHandler((call) => `worker got ${call.method}`);

    await expect(host.channel(ui).invokeMethod('play')).resolves.toBe('worker got play');
    await expect(worker.channel(ui).invokeMethod('onMetadataChanged')).resolves.toBe('host got onMetadataChanged');
  });

  it('ignores malformed messages and replies to unknown ids, and keeps working', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { port, raw, received } = withRawPeer();
    const handler = vi.fn(() => 'ok');
    port.channel(ui).setMethodCallHandler(handler);

    // Each entry costs one warning, nine in all: the first six fail the channel and id check, then
    // come a call without a method, an unknown type, and a reply to id 999, which was never
    // issued.
    for (const junk of [null, 42, 'text', [], { ch: ui }, { ch: ui, t: 'call', id: 'x', method: 'play' },
      { ch: ui, t: 'call', id: 1 }, { ch: ui, t: 'what', id: 2 }, { ch: ui, t: 'reply', id: 999, ok: true, result: 1 }]) {
      raw.postMessage(junk);
    }
    // The port keeps order: once the good call is answered, every message before it has been dealt with.
    raw.postMessage({ ch: ui, t: 'call', id: 3, method: 'play', args: null });
    await expect(received()).resolves.toEqual({ ch: ui, t: 'reply', id: 3, ok: true, result: 'ok' });
    expect(handler).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledTimes(9);
  });

  it('ignores a reply that names another channel than its call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { port, raw, received } = withRawPeer();
    const answer = port.channel(ui).invokeMethod('getNext');
    const call = (await received()) as { id: number };

    // The wrong reply goes first on purpose: if it removed the pending entry, the right one would
    // find no call to settle.
    raw.postMessage({ ch: background, t: 'reply', id: call.id, ok: true, result: 'wrong' });
    raw.postMessage({ ch: ui, t: 'reply', id: call.id, ok: true, result: 'right' });

    await expect(answer).resolves.toBe('right');
  });

  it('fails a pending call whose reply cannot be read', async () => {
    const { port, raw, received } = withRawPeer();
    const answer = port.channel(ui).invokeMethod('getPrevious');
    const call = (await received()) as { id: number };
    // `ok` is neither true nor false, but the id matches a pending call, so the call is rejected;
    // ignoring the reply would leave the caller waiting forever.
    raw.postMessage({ ch: ui, t: 'reply', id: call.id, ok: 'yes' });

    await expect(answer).rejects.toMatchObject({ code: 'malformed-reply' });
  });

  it('rejects a call whose arguments cannot be sent', async () => {
    const [host] = pair();
    await expect(host.channel(ui).invokeMethod('setPlayQueue', { f: () => 1 })).rejects.toMatchObject({
      code: 'unsendable',
    });
  });

  it('fails pending calls on close and refuses new ones', async () => {
    // The bare peer never replies, so the call is still pending when the port closes.
    const { port } = withRawPeer();
    const answer = port.channel(ui).invokeMethod('init');
    port.close();

    await expect(answer).rejects.toMatchObject({ code: 'channel-closed' });
    // `channel` still works after closing; it is `invoke` that refuses, before it takes an id or
    // posts anything.
    await expect(port.channel(ui).invokeMethod('init')).rejects.toMatchObject({ code: 'channel-closed' });
  });
});
