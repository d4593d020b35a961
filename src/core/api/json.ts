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
  // Else the long literals are written as marked texts, read natively and turned into bigints: about three times
  // faster than the lossless reader. The mark must be one no text of the answer holds; an answer that holds it
  // (escaped, as JSON allows it only) takes the lossless reader.
  if (text.includes(markEscape)) return parseJsonTextLosslessly(text);
  return unmark(JSON.parse(markLongIntegers(text)) as JsonValue);
}

/**
 * The same decoding by a reader that sees every number's digits: slower than the native one by a factor of five
 * or more. `parseJsonText` gives the same values faster; this one is the reference it is checked against.
 */
export function parseJsonTextLosslessly(text: string): JsonValue {
  return parse(text, null, { parseNumber: exactNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/**
 * Matches wherever an integer literal of 16 digits or more could stand: a number begins the text or follows ":", ","
 * or "[" and white space. Only such a literal can pass 2^53; a match inside a text merely takes the marking path.
 */
const mayHoldLongInteger = /(?:^|[:,[])\s*-?\d{16}/;

/**
 * A whole integer literal of 16 digits or more: no digit, point, exponent or sign before it, no digit, point or
 * exponent after it, and no leading zero (which JSON refuses, and must still refuse).
 */
const longIntegerLiteral = /(?<![\d.eE+-])-?[1-9]\d{15,}(?![\d.eE])/g;

/** The mark that begins the text standing for a long integer, escaped in the JSON text and read as U+0001. */
const markEscape = '\\u0001';
const markCode = 1;

/**
 * The text with every long integer literal outside a text that a number cannot hold written as a text: the mark and
 * its digits. Quotes are followed from the start, so a literal inside a text (an address, an id as text) is left.
 */
function markLongIntegers(text: string): string {
  let marked = '';
  let copiedTo = 0;
  // Whether the text before `quotesTo` ends inside a text.
  let inText = false;
  let quotesTo = 0;
  longIntegerLiteral.lastIndex = 0;
  for (let match = longIntegerLiteral.exec(text); match !== null; match = longIntegerLiteral.exec(text)) {
    const at = match.index;
    for (let quote = text.indexOf('"', quotesTo); quote !== -1 && quote < at; quote = text.indexOf('"', quotesTo)) {
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
      if (backslashes % 2 === 0) inText = !inText;
      quotesTo = quote + 1;
    }
    const literal = match[0];
    if (inText || !needsBigInt(literal)) continue;
    marked += `${text.slice(copiedTo, at)}"${markEscape}${literal}"`;
    copiedTo = at + literal.length;
  }
  return copiedTo === 0 ? text : marked + text.slice(copiedTo);
}

/** The marked texts back as bigints, in place; a mark in a key means the literal stood where JSON allows none. */
function unmark(value: JsonValue): JsonValue {
  if (typeof value === 'string') return isMarked(value) ? BigInt(value.slice(1)) : value;
  if (typeof value !== 'object' || value === null || typeof value === 'bigint') return value;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const item = value[index] as JsonValue;
      if (mayHoldMark(item)) value[index] = unmark(item);
    }
    return value;
  }
  for (const key of Object.keys(value)) {
    if (isMarked(key)) throw new SyntaxError('JSON: a number stands where a key must');
    const item = value[key] as JsonValue;
    // An own key, so that "__proto__" is set as the plain key it is.
    if (mayHoldMark(item)) value[key] = unmark(item);
  }
  return value;
}

function isMarked(text: string): boolean {
  return text.charCodeAt(0) === markCode;
}

function mayHoldMark(value: JsonValue): boolean {
  return typeof value === 'string' ? isMarked(value) : typeof value === 'object' && value !== null;
}

/** A minus sign and the 20 digits of 2^64: every 64-bit integer, signed or not, is written in at most this many. */
const longestExactLiteral = 21;

/** Whether an integer literal is read as a bigint: past the safe integers and no longer than a 64-bit one. */
function needsBigInt(literal: string): boolean {
  return literal.length <= longestExactLiteral && !Number.isSafeInteger(Number(literal));
}

/**
 * A safe integer and every non-integer as a number; a larger integer as a bigint. An integer longer than any 64-bit
 * one is read as JSON.parse reads it, so a hostile answer of a million digits costs no slow bigint conversion.
 */
function exactNumber(literal: string): number | bigint {
  return isInteger(literal) && needsBigInt(literal) ? BigInt(literal) : Number(literal);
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
