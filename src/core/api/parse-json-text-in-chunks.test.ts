/*
 * Checks that reading JSON in pieces gives the same value, key order and kind of error as reading
 * it whole. `chunked` sets the threshold to 0 so that even tiny texts take the splitting path, and
 * the last test sets real limits to count the page's turns.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, type JsonValue } from './json';
import { parseJsonTextInChunks } from './parse-json-text-in-chunks';

/** The value as text in its own key order, bigints marked: toStrictEqual does not compare key order. */
const inKeyOrder = (value: JsonValue) => JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v));

/** Splits every text (threshold 0) into runs of about `budget` characters, counting the page's turns. */
async function chunked(text: string, budget = 8): Promise<{ value: JsonValue; turns: number }> {
  let turns = 0;
  const value = await parseJsonTextInChunks(text, async () => void turns++, { threshold: 0, budget });
  return { value, turns };
}

/**
 * Each name ends in a quote and a backslash. As JSON the inner quote follows one backslash and the
 * closing quote follows two, so the search for a text's end must tell odd runs from even ones.
 */
const songs = Array.from({ length: 40 }, (_, k) => ({ id: 200001 + k, name: `晨暮 "第${k}首"\\`, ar: [{ id: k, name: 'x' }], al: { picId: '109951163250233892' } }));

describe('parseJsonTextInChunks', () => {
  it.each([
    ['a song-detail answer', JSON.stringify({ songs, privileges: songs.map((s) => ({ id: s.id, st: 0 })), code: 200 })],
    ['a top-level list', JSON.stringify(songs)],
    ['white space everywhere', ' {\n "a" : [ 1 , [2, [3]] ,\t{"b":[]} ] ,\r\n "c": "]},\\"[{" , "d" : [ ] , "e" : { } } '],
    ['large integers in lists and members', '{"ids":[109951163250233892,-9223372036854775808,1],"coverId":18446744073709551617}'],
    ['large integers beside digits inside texts', '{"list":[{"url":"/x/109951163250233892.jpg","id":109951163250233892}]}'],
    ['the mark character escaped in a text', '{"list":["\\u0001123",109951163250233892]}'],
    ['a repeated key, "__proto__" and integer keys', '{"b":[1],"__proto__":[2],"2":0,"b":[3],"1":{"__proto__":4}}'],
    ['texts of escapes and quotes', '["\\\\", "\\"", "\\\\\\"]", "\\u005d", "a\\/b"]'],
    ['empty containers', '{"a":[],"b":{},"c":[[]]}'],
    ['scalars at the top', ' 109951163250233892 '],
    ['a text at the top', '"[1,2]"'],
  ])('reads %s as parseJsonText does, keys in the same order', async (_, text) => {
    const expected = parseJsonText(text);
    // A budget of 1 ends a run after each list element, 8 groups some short ones, and a million
    // reads each of these lists in a single run.
    for (const budget of [1, 8, 1_000_000]) {
      const { value } = await chunked(text, budget);
      expect(value).toStrictEqual(expected);
      expect(inKeyOrder(value)).toBe(inKeyOrder(expected));
      // A "__proto__" key is a plain own key, never the map's prototype.
      if (typeof value === 'object' && value !== null) expect(Object.getPrototypeOf(value)).toBe(Array.isArray(value) ? Array.prototype : Object.prototype);
    }
  });

  // Some rows fail while the outline is followed and others when a piece is parsed. In
  // `[{"a":1]}]` the walk counts either closing bracket, ends the element after the first "]" and
  // then refuses the "}". `[01]` has a sound outline and is refused by `parseJsonText`.
  it.each([
    ['{"a":[1 2]}'],
    ['{"a":[1,]}'],
    ['{"a":[1,2}'],
    ['{"a":[1,2]'],
    ['{"a" [1]}'],
    ['{"a":[1],}'],
    ['{a:[1]}'],
    ['[1,2] 3'],
    ['[{"a":1]}]'],
    ['["unclosed]'],
    ['[01]'],
    ['{"a":[nul]}'],
    ['[,1]'],
    ['{"a":1 "b":2}'],
    [''],
  ])('refuses %j with a SyntaxError, as JSON.parse does', async (text) => {
    // Confirms first that the row really is malformed, so a valid text added by mistake fails
    // here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(chunked(text)).rejects.toThrow(SyntaxError);
    await expect(chunked(text, 1_000_000)).rejects.toThrow(SyntaxError);
  });

  it('gives the page turns while it reads a long text, and none for a short one', async () => {
    // The text has about 44,300 characters, so with a budget of 4000 the bounds below allow 10 to
    // 13 turns. The margin is needed because a run ends only after a whole element and so
    // overshoots the budget a little.
    const text = JSON.stringify({ songs: Array.from({ length: 400 }, (_, k) => ({ id: k, name: 'x'.repeat(90) })), code: 200 });
    let turns = 0;
    const value = await parseJsonTextInChunks(text, async () => void turns++, { threshold: 1000, budget: 4000 });
    expect(value).toStrictEqual(JSON.parse(text));
    // About one turn for every 4000 characters.
    expect(turns).toBeGreaterThanOrEqual(Math.floor(text.length / 4000) - 1);
    expect(turns).toBeLessThanOrEqual(Math.ceil(text.length / 4000) + 1);
    let shortTurns = 0;
    // At 17 characters the text is below the threshold of 1000, so it is read in one step and the
    // small budget never comes into play.
    await parseJsonTextInChunks('{"songs":[1,2,3]}', async () => void shortTurns++, { threshold: 1000, budget: 4 });
    expect(shortTurns).toBe(0);
  });
});
