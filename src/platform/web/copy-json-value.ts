import type { JsonValue } from '../../core/ports/document-database';

/**
 * A deep copy of a plain JSON value (what `isJsonValue` accepts), made in the same walk that checks it; undefined
 * when the value is not JSON. One walk in place of a check and a structured clone: a stored queue of thousands of
 * songs is copied on the page's thread, and this takes about a third of the time of the two.
 */
export function copyJsonValue(value: unknown): JsonValue | undefined {
  return copy(value, new Set());
}

function copy(value: unknown, path: Set<object>): JsonValue | undefined {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : undefined;
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return null;
  if (path.has(value)) return undefined;
  path.add(value);
  const copied = Array.isArray(value) ? copyList(value, path) : copyMap(value, path);
  path.delete(value);
  return copied;
}

function copyList(list: readonly unknown[], path: Set<object>): JsonValue[] | undefined {
  const copied: JsonValue[] = [];
  for (let index = 0; index < list.length; index++) {
    // A hole is not JSON.
    if (!(index in list)) return undefined;
    const item = copy(list[index], path);
    if (item === undefined) return undefined;
    copied.push(item);
  }
  // Keys beside the indices are not JSON either.
  return Object.keys(list).length === list.length ? copied : undefined;
}

function copyMap(map: object, path: Set<object>): { [key: string]: JsonValue } | undefined {
  const prototype: unknown = Object.getPrototypeOf(map);
  if (prototype !== Object.prototype && prototype !== null) return undefined;
  const copied: { [key: string]: JsonValue } = {};
  for (const key of Object.keys(map)) {
    const itemCopy = copy((map as Record<string, unknown>)[key], path);
    if (itemCopy === undefined) return undefined;
    // "__proto__" is defined, so that it stays a plain key as in the original instead of setting the prototype.
    if (key === '__proto__') {
      Object.defineProperty(copied, key, { value: itemCopy, enumerable: true, writable: true, configurable: true });
    } else {
      copied[key] = itemCopy;
    }
  }
  return copied;
}
