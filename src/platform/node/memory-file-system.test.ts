import { describeFileSystemContract } from './file-system-contract';
import { FakeClock } from './fake-clock';
import { MemoryFileSystem } from './memory-file-system';

describeFileSystemContract('MemoryFileSystem', async () => {
  const clock = new FakeClock(1_700_000_000_000);
  return {
    fs: new MemoryFileSystem(clock),
    passTime: async (ms) => clock.advance(ms),
  };
});
