import { jsonText, type JsonObject, type JsonValue } from '../api/json';

/** Items of the long list written in one step of `jsonTextSteps`. */
export const itemsPerStep = 250;

/**
 * The JSON text of a map whose one long list (under `listKey`) is written a step at a time: each step but the last
 * writes `perStep` items and yields; the last answers the text, the keys in the map's order. A long list of songs
 * written at once, or copied by a structured clone, is one long task; its steps can run in tasks of their own.
 */
export function* jsonTextSteps(map: JsonObject, listKey: string, perStep: number = itemsPerStep): Generator<void, string, void> {
  const list: readonly JsonValue[] = Array.isArray(map[listKey]) ? map[listKey] : [];
  const parts: string[] = [];
  for (let from = 0; from < list.length; from += perStep) {
    if (from > 0) yield;
    parts.push(list.slice(from, from + perStep).map((item) => jsonText(item)).join(','));
  }
  const fields = Object.entries(map).map(([key, value]) =>
    key === listKey && Array.isArray(value) ? `${jsonText(key)}:[${parts.join(',')}]` : `${jsonText(key)}:${jsonText(value)}`,
  );
  return `{${fields.join(',')}}`;
}

/** Runs the steps left at once; answers the text. */
export function finishSteps(steps: Generator<void, string, void>): string {
  for (let step = steps.next(); ; step = steps.next()) if (step.done === true) return step.value;
}
