/*
 * Runs the player-service worker in a real browser, with a scripted host on the other end of its
 * message channel, and checks its start-up calls and its answers to play-address questions. The
 * simulator is reset before the worker starts. `stop` carries the running worker to the
 * `afterEach` hook, so it ends even when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedNativeHost } from '../core/player/background/testing/scripted-native-host';
import { channelPortHandover } from '../platform/web/receive-channel-port';

const appId = 'com.lanke.music';
let stop = () => {};
afterEach(() => stop());

/** Starts the player-service worker as the player host does, with a scripted host on the page's end. */
function startPlayerService() {
  const worker = new Worker(new URL('./player-service.worker.ts', import.meta.url), { type: 'module' });
  const errors: string[] = [];
  worker.addEventListener('error', (event) => errors.push(event.message || 'the worker failed'));
  const { port1, port2 } = new MessageChannel();
  // A MessagePort can be transferred but not cloned, so `port2` must be in the transfer list.
  worker.postMessage(channelPortHandover, [port2]);
  const host = new ScriptedNativeHost(port1, appId);
  stop = () => {
    host.close();
    worker.terminate();
  };
  return { host, errors };
}

describe('the player-service worker', () => {
  it('starts without the page globals and answers a play address through the relay', async () => {
    await fetch('/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    const { host, errors } = startPlayerService();

    // The wait spans the worker's module load and its settings request, which both come before its
    // first call.
    await vi.waitFor(() => expect(host.backgroundCalls.map((c) => c.method)).toEqual(['updateConfig']), { timeout: 10_000 });
    expect(host.uiCalls.map((c) => c.method)).toEqual(['init']);
    expect(await host.ask('getPlayUrl', { id: '100001', url: null })).toBe('/media/tune-1.wav');
    expect(await host.ask('getPlayUrl', { id: '5', url: null })).toBe('');
    expect(errors).toEqual([]);
  });
});
