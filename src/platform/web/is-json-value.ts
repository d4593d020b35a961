import type { JsonValue } from '../../core/ports/document-database';

/**
 * Whether a value is plain JSON: null, booleans, finite numbers, bigints (exact large integers), texts, dense
 * arrays and plain objects of such values. Stores check what they write and what they read back with it; a Date, a
 * Map, undefined, NaN or a cycle is not JSON.
 */
export function isJsonValue(value: unknown): value is JsonValue {
  return check(value, new Set());
}

function check(value: unknown, path: Set<object>): boolean {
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
  if (path.has(value)) return false;
  path.add(value);
  let ok: boolean;
  if (Array.isArray(value)) {
    ok = value.length === Object.keys(value).length && value.every((item) => check(item, path));
  } else {
    const prototype: unknown = Object.getPrototypeOf(value);
    ok =
      (prototype === Object.prototype || prototype === null) &&
      Object.values(value as Record<string, unknown>).every((item) => check(item, path));
  }
  path.delete(value);
  return ok;
}
