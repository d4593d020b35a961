import type { YieldToPage } from '../repo/map-in-chunks';
import { parseJsonText, type JsonObject, type JsonValue } from './json';

export interface ChunkedParseOptions {
  /** Texts shorter than this are read in one step. */
  readonly threshold?: number;
  /** About how many characters are read between two turns of the page. */
  readonly budget?: number;
}

/**
 * Below this a text reads in one step: on a slow phone in about 30 ms, less than the turns would cost (a playlist
 * answer with thousands of track ids stays under it; the song details of those tracks pass it).
 */
const defaultThreshold = 512 * 1024;
const defaultBudget = 48 * 1024;

/**
 * Decodes JSON text into the same value as `parseJsonText`, in pieces between which the page gets its turn: the
 * lists that the top-level value holds (or that it is) are read a run of elements at a time. Only a text of at
 * least `threshold` characters whose top level is a map or a list is split; the boundaries are found by following
 * quotes and brackets, and every piece is read by `parseJsonText`, which checks it whole, so a malformed text
 * throws a SyntaxError as it would.
 */
export async function parseJsonTextInChunks(text: string, yieldToPage: YieldToPage, options: ChunkedParseOptions = {}): Promise<JsonValue> {
  const threshold = options.threshold ?? defaultThreshold;
  if (text.length < threshold) return parseJsonText(text);
  const reader = new ChunkedReader(text, yieldToPage, options.budget ?? defaultBudget);
  return reader.readTopLevel();
}

const space = new Set([0x20, 0x09, 0x0a, 0x0d]);
const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openMap = 0x7b;
const closeMap = 0x7d;
const openList = 0x5b;
const closeList = 0x5d;

class ChunkedReader {
  readonly #text: string;
  readonly #yieldToPage: YieldToPage;
  readonly #budget: number;
  /** Characters read since the page last had its turn. */
  #sinceTurn = 0;

  constructor(text: string, yieldToPage: YieldToPage, budget: number) {
    this.#text = text;
    this.#yieldToPage = yieldToPage;
    this.#budget = Math.max(1, budget);
  }

  async readTopLevel(): Promise<JsonValue> {
    const text = this.#text;
    const start = this.#skipSpace(0);
    const first = text.charCodeAt(start);
    // A bare text, number or literal has nothing to split.
    if (first !== openMap && first !== openList) return parseJsonText(text);
    const { value, end } = first === openMap ? await this.#readMap(start) : await this.#readList(start);
    if (this.#skipSpace(end) !== text.length) throw this.#error(end);
    return value;
  }

  /** The map that starts at `start` (its "{"), each member list read in pieces. */
  async #readMap(start: number): Promise<{ value: JsonObject; end: number }> {
    const text = this.#text;
    const map: JsonObject = {};
    let at = this.#skipSpace(start + 1);
    if (text.charCodeAt(at) === closeMap) return { value: map, end: at + 1 };
    for (;;) {
      if (text.charCodeAt(at) !== quote) throw this.#error(at);
      const keyEnd = this.#textEnd(at);
      const key = JSON.parse(text.slice(at, keyEnd)) as string;
      at = this.#skipSpace(keyEnd);
      if (text.charCodeAt(at) !== colon) throw this.#error(at);
      at = this.#skipSpace(at + 1);
      let value: JsonValue;
      if (text.charCodeAt(at) === openList) {
        const list = await this.#readList(at);
        value = list.value;
        at = list.end;
      } else {
        const end = this.#valueEnd(at);
        value = parseJsonText(text.slice(at, end));
        await this.#count(end - at);
        at = end;
      }
      // Defined, not set: "__proto__" stays a plain key, as JSON.parse makes it; a repeated key keeps its last value.
      Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
      at = this.#skipSpace(at);
      const next = text.charCodeAt(at);
      if (next === closeMap) return { value: map, end: at + 1 };
      if (next !== comma) throw this.#error(at);
      at = this.#skipSpace(at + 1);
    }
  }

  /** The list that starts at `start` (its "["), read a run of elements at a time. */
  async #readList(start: number): Promise<{ value: JsonValue[]; end: number }> {
    const text = this.#text;
    const list: JsonValue[] = [];
    let at = this.#skipSpace(start + 1);
    if (text.charCodeAt(at) === closeList) return { value: list, end: at + 1 };
    let runStart = at;
    for (;;) {
      const end = this.#valueEnd(at);
      at = this.#skipSpace(end);
      const next = text.charCodeAt(at);
      if (next !== comma && next !== closeList) throw this.#error(at);
      const last = next === closeList;
      // A run ends with the list or once it holds a budget's worth of text; it is read as a list of its own.
      if (last || end - runStart >= this.#budget - this.#sinceTurn) {
        const run = parseJsonText(`[${text.slice(runStart, end)}]`) as JsonValue[];
        for (const item of run) list.push(item);
        await this.#count(end - runStart);
        if (last) return { value: list, end: at + 1 };
        runStart = this.#skipSpace(at + 1);
      }
      at = this.#skipSpace(at + 1);
    }
  }

  /** Counts what was read, and gives the page its turn once a budget's worth has been. */
  async #count(characters: number): Promise<void> {
    this.#sinceTurn += characters;
    if (this.#sinceTurn < this.#budget) return;
    this.#sinceTurn = 0;
    await this.#yieldToPage();
  }

  /**
   * Where the value that starts at `at` ends, by its outline alone: a text to its closing quote, a map or list to
   * the bracket that closes it, anything else to the next separator. What lies inside is checked when it is read.
   */
  #valueEnd(at: number): number {
    const text = this.#text;
    const first = text.charCodeAt(at);
    if (first === quote) return this.#textEnd(at);
    if (first === openMap || first === openList) {
      let depth = 0;
      for (let index = at; index < text.length; index++) {
        const code = text.charCodeAt(index);
        if (code === quote) {
          index = this.#textEnd(index) - 1;
        } else if (code === openMap || code === openList) {
          depth++;
        } else if (code === closeMap || code === closeList) {
          depth--;
          if (depth === 0) return index + 1;
        }
      }
      throw this.#error(text.length);
    }
    let index = at;
    while (index < text.length) {
      const code = text.charCodeAt(index);
      if (code === comma || code === closeList || code === closeMap || space.has(code)) break;
      index++;
    }
    if (index === at) throw this.#error(at);
    return index;
  }

  /** The index after the quote that closes the text whose opening quote is at `at`. */
  #textEnd(at: number): number {
    const text = this.#text;
    let close = text.indexOf('"', at + 1);
    while (close !== -1) {
      let backslashes = 0;
      while (text.charCodeAt(close - 1 - backslashes) === backslash) backslashes++;
      if (backslashes % 2 === 0) return close + 1;
      close = text.indexOf('"', close + 1);
    }
    throw this.#error(text.length);
  }

  #skipSpace(at: number): number {
    let index = at;
    while (index < this.#text.length && space.has(this.#text.charCodeAt(index))) index++;
    return index;
  }

  #error(at: number): SyntaxError {
    return new SyntaxError(`JSON: unexpected ${at >= this.#text.length ? 'end of the text' : 'character'} at ${at}`);
  }
}
