/*
 * Runs the shared file system contract on the in-memory version, where a fake clock passes time
 * without waiting.
 */
import { describeFileSystemContract } from './testing/file-system-contract';
import { FakeClock } from './testing/fake-clock';
import { MemoryFileSystem } from './testing/memory-file-system';

describeFileSystemContract('MemoryFileSystem', async () => {
  const clock = new FakeClock(1_700_000_000_000);
  return {
    fs: new MemoryFileSystem(clock),
    passTime: async (ms) => clock.advance(ms),
  };
});
