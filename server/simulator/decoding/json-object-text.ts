import type { JsonObject } from './decoded-request';
import { readJsonKeyOrder } from './json-key-order';

/** A decoded JSON object together with the written order of the members of each object in it. */
export interface OrderedJsonObject {
  readonly value: JsonObject;
  readonly order: Map<string, string[]>;
}

/** Parses a text that must be one JSON object; anything else gives an Error that says what it was. */
export function readJsonObjectText(text: string, what: string): OrderedJsonObject | Error {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return new Error(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return new Error(`${what} is not a JSON object`);
  const order = readJsonKeyOrder(text);
  if (order instanceof Error) return new Error(`${what}: ${order.message}`);
  return { value: value as JsonObject, order };
}

/** The names of an object's members in written order ("" is the top object). */
export function memberOrder(json: OrderedJsonObject, path = ''): string[] {
  return json.order.get(path) ?? [];
}
