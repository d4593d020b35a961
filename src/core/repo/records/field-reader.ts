import type { JsonValue } from '../../ports/document-database';
import { failure, ok, type Result } from '../result';
import { copyJsonValue, isJsonObject, type JsonObject } from './json-object';
import { RecordError } from './record-error';
import { describeValue } from './describe-value';
import { Int64 } from './int64';

/**
 * Reads the keys of one map for a record reader. A required key that is absent (or null), and any key whose value
 * has another type, throws a RecordError; `readRecord` turns that into a failure, so the record is refused whole.
 * Optional keys read as undefined when absent or null. Maps and untyped values are deep copies.
 * Integers: `int` fields are numbers and take only integers that a number holds exactly (within ±(2^53 − 1));
 * `int64` fields take every 64-bit integer, exactly, as an `Int64`. Nothing is ever rounded.
 */
export class FieldReader {
  readonly #name: string;
  readonly #map: object;

  constructor(name: string, map: object) {
    this.#name = name;
    this.#map = map;
  }

  int(key: string): number {
    return this.#required(key, this.optionalInt(key), 'an integer');
  }

  optionalInt(key: string): number | undefined {
    const value = this.optionalInt64(key);
    if (typeof value === 'bigint') {
      throw this.#error(`"${key}" must be an integer within ±(2^53 - 1), got the number ${value}`);
    }
    return value;
  }

  intOr(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  optionalInt64(key: string): Int64 | undefined {
    const value = this.#raw(key);
    if (value === undefined || value === null) return undefined;
    const read = Int64.from(value);
    if (read === undefined) throw this.#error(`"${key}" must be an integer, got ${describeValue(value)}`);
    return read;
  }

  text(key: string): string {
    return this.#required(key, this.optionalText(key), 'a text');
  }

  optionalText(key: string): string | undefined {
    return this.#optional(key, (v): v is string => typeof v === 'string', 'a text');
  }

  bool(key: string): boolean {
    return this.#required(key, this.optionalBool(key), 'a boolean');
  }

  optionalBool(key: string): boolean | undefined {
    return this.#optional(key, (v): v is boolean => typeof v === 'boolean', 'a boolean');
  }

  map(key: string): JsonObject {
    return this.#required(key, this.optionalMap(key), 'a map');
  }

  optionalMap(key: string): JsonObject | undefined {
    const value = this.#optional(key, isJsonObject, 'a map');
    return value === undefined ? undefined : (this.#copy(key, value) as JsonObject);
  }

  /** An untyped value: any JSON value, unchanged; absent or null gives undefined. */
  json(key: string): JsonValue | undefined {
    const value = this.#raw(key);
    return value === undefined || value === null ? undefined : this.#copy(key, value);
  }

  /** A required list whose every element reads with `read`; one bad element refuses the whole record. */
  list<T>(key: string, read: (value: unknown) => Result<T>): T[] {
    return this.#required(key, this.optionalList(key, read), 'a list');
  }

  optionalList<T>(key: string, read: (value: unknown) => Result<T>): T[] | undefined {
    const value = this.#optional(key, (v): v is unknown[] => Array.isArray(v), 'a list');
    return value?.map((item, index) => this.#nested(`"${key}"[${index}]`, read(item)));
  }

  /** A required nested record, read with its own reader. */
  record<T>(key: string, read: (value: unknown) => Result<T>): T {
    return this.#required(key, this.optionalRecord(key, read), 'a map');
  }

  optionalRecord<T>(key: string, read: (value: unknown) => Result<T>): T | undefined {
    const value = this.#optional(key, isJsonObject, 'a map');
    return value === undefined ? undefined : this.#nested(`"${key}"`, read(value));
  }

  #raw(key: string): unknown {
    return Object.hasOwn(this.#map, key) ? (this.#map as Record<string, unknown>)[key] : undefined;
  }

  #optional<T>(key: string, is: (value: unknown) => value is T, wanted: string): T | undefined {
    const value = this.#raw(key);
    if (value === undefined || value === null) return undefined;
    if (!is(value)) throw this.#error(`"${key}" must be ${wanted}, got ${describeValue(value)}`);
    return value;
  }

  #required<T>(key: string, value: T | undefined, wanted: string): T {
    if (value === undefined) throw this.#error(`"${key}" must be ${wanted}, got ${describeValue(this.#raw(key))}`);
    return value;
  }

  #copy(key: string, value: unknown): JsonValue {
    const copy = copyJsonValue(value);
    if (copy === undefined) throw this.#error(`"${key}" must hold JSON values only`);
    return copy;
  }

  #nested<T>(where: string, result: Result<T>): T {
    if (result.ok) return result.value;
    const inner = result.error instanceof Error ? result.error.message : String(result.error);
    throw this.#error(`${where}: ${inner}`);
  }

  #error(message: string): RecordError {
    return new RecordError(`${this.#name}: ${message}`);
  }
}

/** Reads a map into a record with `build`; anything that is not a map, or any refused key, gives a failure. */
export function readRecord<T>(name: string, value: unknown, build: (fields: FieldReader) => T): Result<T> {
  if (!isJsonObject(value)) return failure(new RecordError(`${name}: must be a map, got ${describeValue(value)}`));
  try {
    return ok(build(new FieldReader(name, value)));
  } catch (error) {
    return failure(error);
  }
}

/** Reads any JSON value unchanged (a deep copy); for list elements that have no record type. */
export function readJsonValue(value: unknown): Result<JsonValue> {
  const copy = copyJsonValue(value);
  return copy === undefined ? failure(new RecordError('value must be JSON')) : ok(copy);
}

