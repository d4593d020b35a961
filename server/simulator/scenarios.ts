import type { SimulatorState } from './simulator-state';

/** Shapes a fresh state: accounts, catalogue data, configuration. */
export type Scenario = (state: SimulatorState) => void;

const scenarios = new Map<string, Scenario>();

/** Adds a named scenario; scenario files call this when they load. A name can be taken once. */
export function registerScenario(name: string, scenario: Scenario): void {
  if (name === '' || scenarios.has(name)) throw new Error(`scenario "${name}" is empty or already registered`);
  scenarios.set(name, scenario);
}

export function findScenario(name: string): Scenario | undefined {
  return scenarios.get(name);
}

export function scenarioNames(): string[] {
  return [...scenarios.keys()];
}
