import type { TestProject } from 'vitest/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSimulator } from '../../server/simulator/start-simulator';

declare module 'vitest' {
  export interface ProvidedContext {
    simulatorUrl: string;
  }
}

/** Starts one simulator on loopback for the browser tests; its address reaches them through inject(). */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lanke-sim-'));
  const sim = await startSimulator({ port: 0, dataDir });
  project.provide('simulatorUrl', sim.url);
  return async () => {
    await sim.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
