// oxlint-disable unicorn/require-post-message-target-origin -- ports have no target origin
import { expect, it } from 'vitest';
import { ChannelPort } from '../../core/player/method-channel';
import { localPortPair } from './local-port-pair';

it('passes each message, as the very object posted, to the other end in a later task and in order', async () => {
  const [a, b] = localPortPair();
  const got: unknown[] = [];
  b.addEventListener('message', (event) => got.push((event as { data: unknown }).data));
  const first = { songs: [{ id: 1 }] };
  a.postMessage(first);
  a.postMessage('second');
  // Still empty straight after both posts: a listener must never run inside the sender's call.
  expect(got).toEqual([]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(got).toEqual([first, 'second']);
  // Identity, not equality: a structured clone would pass the check above and fail this one.
  expect(got[0]).toBe(first);
});

it('carries method calls both ways, and nothing once an end is closed', async () => {
  const [a, b] = localPortPair();
  const host = new ChannelPort(a);
  host.channel('ui').setMethodCallHandler((call) => `answer to ${call.method}`);
  const client = new ChannelPort(b);
  expect(await client.channel('ui').invokeMethod('init')).toBe('answer to init');
  const heard: unknown[] = [];
  // Added while the end is still open, so the silence below comes from closing and not from a
  // missing listener.
  a.addEventListener('message', (event) => heard.push(event));
  a.close();
  // This end is open itself, but its peer is closed, so the message is dropped when posted and
  // never queued.
  b.postMessage({ ch: 'ui', t: 'call', id: 9, method: 'late', args: null });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(heard).toEqual([]);
});
