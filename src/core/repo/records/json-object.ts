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

/** How deep `isJsonTree` follows maps and lists; deeper is refused (a cycle is, too). */
export const jsonTreeDepthLimit = 64;

/**
 * Whether a value holds only what JSON carries, by the rules of `copyJsonValue`, checked in place without making
 * a copy: for large values that the caller owns already (a message that was just received). A cycle is refused
 * through the depth limit, which no record of the service comes near.
 */
export function isJsonTree(value: unknown): value is JsonValue {
  return check(value, 0);
}

function check(value: unknown, depth: number): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if (depth >= jsonTreeDepthLimit) return false;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      // A hole is refused as `copyJsonValue` refuses it.
      if (!(index in value) || !check(value[index], depth + 1)) return false;
    }
    return true;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  for (const key in value) {
    if (Object.hasOwn(value, key) && !check((value as Record<string, unknown>)[key], depth + 1)) return false;
  }
  return true;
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
