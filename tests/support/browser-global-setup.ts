import type { TestProject } from 'vitest/node';
import { sharedSimulator } from './shared-simulator';

declare module 'vitest' {
  export interface ProvidedContext {
    simulatorUrl: string;
  }
}

/** Starts the simulator for the browser tests; its address reaches them through inject('simulatorUrl'). */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sim = await sharedSimulator();
  project.provide('simulatorUrl', sim.url);
  return () => sim.close();
}
