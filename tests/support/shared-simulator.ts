import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSimulator, type RunningSimulator } from '../../server/simulator/start-simulator';

// The browser tests' global setup and the test server's plugin are loaded as separate module instances in one
// process; a slot on globalThis lets both use the same simulator, so the relay and the tests see one request log.
const slot = globalThis as typeof globalThis & { lankeTestSimulator?: Promise<RunningSimulator> };

/** The one simulator of this test process, started on first use in a temporary data folder. */
export function sharedSimulator(): Promise<RunningSimulator> {
  slot.lankeTestSimulator ??= (async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lanke-sim-'));
    const sim = await startSimulator({ port: 0, dataDir });
    return {
      ...sim,
      close: async () => {
        await sim.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  })();
  return slot.lankeTestSimulator;
}
