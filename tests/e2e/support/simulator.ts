import { expect, type APIRequestContext } from '@playwright/test';

/** The address of the simulator that playwright.config.ts started for this run (its control routes are here). */
export function simulatorUrl(): string {
  const port = process.env.E2E_SIM_PORT;
  if (!port) throw new Error('E2E_SIM_PORT is not set: run the end to end tests through playwright.config.ts');
  return `http://127.0.0.1:${port}`;
}

/** One decoded request of the simulator's log (the members the roads read). */
export interface SimulatorLogEntry {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly route: string | null;
  readonly params: Record<string, unknown> | null;
}

/** Back to a fresh simulator state and an empty request log, then the named scenario if one is given. */
export async function resetSimulator(request: APIRequestContext, scenario?: string): Promise<void> {
  const answer = await request.post(`${simulatorUrl()}/__sim/reset`, { data: scenario ? { scenario } : {} });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Empties the request log, keeping the state (sessions, likes, playlists). */
export async function resetSimulatorLog(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${simulatorUrl()}/__sim/log/reset`, { data: {} });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** The requests the simulator decoded since the last reset, oldest first. */
export async function simulatorLog(request: APIRequestContext): Promise<SimulatorLogEntry[]> {
  const answer = await request.get(`${simulatorUrl()}/__sim/log`);
  expect(answer.ok(), await answer.text()).toBe(true);
  const body = (await answer.json()) as { entries: SimulatorLogEntry[] };
  return body.entries;
}

/** A fault of the whole service, as the simulator's configuration takes it (see server/simulator/simulator-config.ts). */
export type ServiceFault = Readonly<Record<string, unknown>>;

/**
 * Puts a fault on every service route (the "*" key), or takes it off with null. Media and the control routes stay
 * well, so the music plays on and the road can heal the service again.
 */
export async function setServiceFault(request: APIRequestContext, fault: ServiceFault | null): Promise<void> {
  const answer = await request.post(`${simulatorUrl()}/__sim/config`, { data: { faults: { '*': fault } } });
  expect(answer.ok(), await answer.text()).toBe(true);
}
