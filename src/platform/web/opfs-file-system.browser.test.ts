import { afterEach, describe, expect, it } from 'vitest';
import { describeFileSystemContract } from '../node/testing/file-system-contract';
import { opfsFileSystem } from './opfs-file-system';
import { startProbeWorker } from './testing/start-probe-worker';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describeFileSystemContract('OPFS', async () => {
  // Each case gets its own folder of the origin's OPFS as its root.
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(`case-${crypto.randomUUID()}`, { create: true });
  return { fs: opfsFileSystem(async () => root), passTime: sleep };
});

let stop = () => {};
afterEach(() => stop());

describe('OPFS shared by the page and a worker', () => {
  it('reads in the page what the worker wrote', async () => {
    const probe = startProbeWorker();
    stop = probe.stop;
    const fs = opfsFileSystem();
    const dir = `${fs.temporaryDir}/shared-${crypto.randomUUID()}`;
    await fs.createDirectory(dir);

    await probe.channel.invokeMethod('writeFile', { path: `${dir}/from-worker.bin`, bytes: new Uint8Array([5, 6, 7]) });

    expect(await fs.readBytes(`${dir}/from-worker.bin`)).toEqual(new Uint8Array([5, 6, 7]));
  });

  it('runs the worker without window, document or localStorage', async () => {
    const probe = startProbeWorker();
    stop = probe.stop;
    expect(await probe.channel.invokeMethod('globals')).toEqual({
      window: 'undefined',
      document: 'undefined',
      localStorage: 'undefined',
    });
  });
});
