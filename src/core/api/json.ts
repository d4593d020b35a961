/** A JSON value as the service sends and receives it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The compact JSON text of a value: no white space, keys in insertion order, non-ASCII characters as they are.
 * Throws when the value holds anything without a JSON form (undefined, a function, a non-finite number, a cycle,
 * an object that is not a plain map), instead of silently dropping or nulling it as JSON.stringify would.
 */
export function jsonText(value: unknown): string {
  checkJson(value, new Set<object>());
  return JSON.stringify(value);
}

function checkJson(value: unknown, open: Set<object>): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('a value has no JSON form: non-finite number');
    return;
  }
  if (typeof value !== 'object') throw new TypeError(`a value has no JSON form: ${typeof value}`);
  if (open.has(value)) throw new TypeError('a value has no JSON form: cyclic structure');
  const proto: unknown = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) {
    throw new TypeError('a value has no JSON form: not a plain map');
  }
  open.add(value);
  for (const item of Object.values(value)) checkJson(item, open);
  open.delete(value);
}
