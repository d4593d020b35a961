import { jsonText, type JsonObject } from '../api/json';

/** Items of a long list written in one step of `jsonTextSteps`. */
export const itemsPerStep = 250;

/**
 * The JSON text of a map whose lists are long (the songs of a queue), written a step at a time: each step writes
 * `perStep` items of a list (the other values go with the first step), one more step puts the text together in one
 * flat string, and the last only answers it, so that the task that stores or sends the text does nothing else. A
 * long list written at once, or copied by a structured clone, is one long task; its steps can run in tasks of
 * their own. The keys keep the map's order.
 */
export function* jsonTextSteps(map: JsonObject, perStep: number = itemsPerStep): Generator<void, string, void> {
  const fields: string[] = [];
  let written = false;
  for (const [key, value] of Object.entries(map)) {
    if (!Array.isArray(value)) {
      fields.push(`${jsonText(key)}:${jsonText(value)}`);
      continue;
    }
    const parts: string[] = [];
    for (let from = 0; from < value.length; from += perStep) {
      if (written) yield;
      written = true;
      parts.push(value.slice(from, from + perStep).map((item) => jsonText(item)).join(','));
    }
    fields.push(`${jsonText(key)}:[${parts.join(',')}]`);
  }
  yield;
  // One join: a flat string, not a chain of pieces for the store or the port to flatten in their task.
  const text = ['{', fields.join(','), '}'].join('');
  yield;
  return text;
}

/** Runs the steps left at once; answers the text. */
export function finishSteps(steps: Generator<void, string, void>): string {
  for (let step = steps.next(); ; step = steps.next()) if (step.done === true) return step.value;
}
