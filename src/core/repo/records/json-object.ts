import type { JsonValue } from '../../ports/document-database';

/** A string-keyed map of JSON values, as the service sends and the document database keeps them. */
export type JsonObject = { [key: string]: JsonValue };

/** Whether a value is a plain map (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A deep copy of a JSON value, or undefined when the value holds anything that JSON cannot carry (a function, a
 * non-finite number, undefined, a class instance, a cycle). Bigints (exact large integers) are kept; keys such as
 * "__proto__" are copied as plain keys.
 */
export function copyJsonValue(value: unknown): JsonValue | undefined {
  return copy(value, new Set());
}

/**
 * Whether a value holds only what JSON carries, by the rules of `copyJsonValue`, checked in place without making
 * a copy: for large values that the caller owns already (a message that was just received).
 */
export function isJsonTree(value: unknown): value is JsonValue {
  return check(value, new Set());
}

function check(value: unknown, path: Set<object>): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'bigint') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || path.has(value)) return false;
  const isList = Array.isArray(value);
  const proto: unknown = Object.getPrototypeOf(value);
  if (!isList && proto !== Object.prototype && proto !== null) return false;
  path.add(value);
  let ok = true;
  if (isList) {
    for (const item of value as unknown[]) if (!(ok = check(item, path))) break;
  } else {
    for (const key in value) {
      if (Object.hasOwn(value, key) && !(ok = check((value as Record<string, unknown>)[key], path))) break;
    }
  }
  path.delete(value);
  return ok;
}

function copy(value: unknown, seen: Set<object>): JsonValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'object' || seen.has(value)) return undefined;
  const proto: unknown = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return undefined;
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      const out: JsonValue[] = [];
      for (const item of value as unknown[]) {
        const c = copy(item, seen);
        if (c === undefined) return undefined;
        out.push(c);
      }
      return out;
    }
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      const c = copy(item, seen);
      if (c === undefined) return undefined;
      Object.defineProperty(out, key, { value: c, enumerable: true, writable: true, configurable: true });
    }
    return out;
  } finally {
    seen.delete(value);
  }
}
