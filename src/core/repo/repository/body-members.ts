import { isJsonObject, type JsonObject } from '../records/json-object';
import { RecordError } from '../records/record-error';
import type { Result } from '../result';

// Readers for the members of a service answer. Each throws a RecordError naming the member, so that the mapping
// of a repository call turns a body of unexpected shape into a failed result.

/** The member, which must be a list. */
export function listMember(body: JsonObject, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new RecordError(`"${key}" must be a list`);
  return value;
}

/** The member, which must be a map. */
export function mapMember(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  if (!isJsonObject(value)) throw new RecordError(`"${key}" must be a map`);
  return value;
}

/** The list's elements, each of which must be a map. */
export function mapsOf(list: readonly unknown[], where: string): JsonObject[] {
  return list.map((item, index) => {
    if (!isJsonObject(item)) throw new RecordError(`"${where}"[${index}] must be a map`);
    return item;
  });
}

/** Whether a call succeeded, for the calls that answer a plain boolean. */
export function succeeded(result: Result<unknown>): boolean {
  return result.ok;
}
