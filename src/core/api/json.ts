import { isInteger, parse, stringify } from 'lossless-json';

/**
 * A JSON value as the service sends and receives it. Integers are kept exactly: an integer written with more
 * digits than a number holds (past ±(2^53 − 1)) is a bigint; every other number is a number.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decodes JSON text like JSON.parse (a repeated key keeps its last value, "__proto__" is a plain key), except that
 * an integer too large for a number (up to 20 digits, so every 64-bit one) becomes a bigint with the same digits
 * instead of being rounded. Throws a SyntaxError for text that is not JSON.
 */
export function parseJsonText(text: string): JsonValue {
  // Without such a literal JSON.parse reads the same values, about four times faster.
  if (!mayHoldLongInteger.test(text)) return JSON.parse(text) as JsonValue;
  return parse(text, null, { parseNumber: exactNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/**
 * Matches wherever an integer literal of 16 digits or more could stand: a number begins the text or follows ":", ","
 * or "[" and white space. Only such a literal can pass 2^53; a match inside a text merely takes the exact path.
 */
const mayHoldLongInteger = /(?:^|[:,[])\s*-?\d{16}/;

/** A minus sign and the 20 digits of 2^64: every 64-bit integer, signed or not, is written in at most this many. */
const longestExactLiteral = 21;

/**
 * A safe integer and every non-integer as a number; a larger integer as a bigint. An integer longer than any 64-bit
 * one is read as JSON.parse reads it, so a hostile answer of a million digits costs no slow bigint conversion.
 */
function exactNumber(literal: string): number | bigint {
  const value = Number(literal);
  if (Number.isSafeInteger(value) || literal.length > longestExactLiteral || !isInteger(literal)) return value;
  return BigInt(literal);
}

/**
 * The compact JSON text of a value: no white space, keys in insertion order, non-ASCII characters as they are, a
 * bigint as its decimal digits. Throws when the value holds anything without a JSON form (undefined, a function, a
 * non-finite number, a cycle, an object that is not a plain map), instead of silently dropping or nulling it as
 * JSON.stringify would.
 */
export function jsonText(value: unknown): string {
  checkJson(value, new Set<object>());
  return stringify(value) as string;
}

function checkJson(value: unknown, open: Set<object>): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'bigint') return;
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
