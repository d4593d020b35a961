/*
 * Calls a real probe worker over its message port and checks how failures reach the page: a
 * missing handler and a handler's error arrive as different exception types.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '../../core/player/method-channel';
import { startProbeWorker } from './testing/start-probe-worker';

/**
 * Does nothing until a test stores its probe's own `stop` here; the cleanup reads the variable
 * when it runs, so it ends the latest probe even if an assertion failed.
 */
let stop = () => {};
afterEach(() => stop());

describe('method channels between the page and a module worker', () => {
  it('gives the not-implemented reply to a call that no handler answers', async () => {
    const probe = startProbeWorker();
    stop = probe.stop;

    await expect(probe.channel.invokeMethod('noSuchMethod')).rejects.toBeInstanceOf(MissingPluginException);
    // A channel on which the worker installed no handler at all, over the same port.
    await expect(probe.port.channel('com.lanke.music/player.ui').invokeMethod('init')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("carries a handler's error to the caller with its code, message and details", async () => {
    const probe = startProbeWorker();
    stop = probe.stop;

    // `catch` turns the rejection into a value, so its type and its fields can be checked on the
    // same error.
    const coded = await probe.channel.invokeMethod('failWithCode').catch((error: unknown) => error);
    const plain = await probe.channel.invokeMethod('failPlainly').catch((error: unknown) => error);

    expect(coded).toBeInstanceOf(PlatformException);
    expect(coded).toMatchObject({ code: 'probe-failure', message: 'failed on purpose', details: { at: 'worker' } });
    expect(plain).toBeInstanceOf(PlatformException);
    // An error thrown without a code of its own arrives under the code `error`.
    expect(plain).toMatchObject({ code: 'error', message: 'plain failure' });
  });
});
