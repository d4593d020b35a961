/*
 * Checks the two ways the request log limits its size: cutting a single large body, and dropping
 * the oldest entries. Outcomes are built by hand, so no real decoding takes part, and each test
 * makes its own log with small limits so that short inputs cross them.
 */
import { describe, expect, it } from 'vitest';
import type { DecodeOutcome, JsonObject, WireRequest } from './decoding/decoded-request';
import { RequestLog } from './request-log';

const wire: WireRequest = { method: 'POST', path: '/weapi/x', headers: [['Cookie', 'MUSIC_U=u']], cookies: [], body: new Uint8Array() };

function decoded(decodedText: string | null, params: JsonObject): DecodeOutcome {
  return {
    ok: true,
    request: { ...wire, wrapping: 'weapi', route: '/x', routePath: '/x', query: {}, form: [], decodedText, params, clientHeader: null },
  };
}
/**
 * A failed decoding carries text but no parameters, so its entry has null for both the parameters
 * and their length.
 */
const failed = (decodedText: string): DecodeOutcome => ({ ok: false, wrapping: 'eapi', route: '/y', reason: 'bad digest', decodedText });

/**
 * Every oversized sample passes this limit: the long text and its parameters' JSON are 208
 * characters each, the plain parameters' JSON 160 and the failed text 150.
 */
const limit = 100;
const longText = `{"s":"${'a'.repeat(200)}"}`;
const longParams = { s: 'a'.repeat(200) };
const plainParams = { ids: 'b'.repeat(150) };
const failedText = 'c'.repeat(150);

describe('RequestLog entries', () => {
  it.each([
    ['a small body is kept whole', decoded('{"s":"夜曲"}', { s: '夜曲' }), '{"s":"夜曲"}', { s: '夜曲' }, undefined],
    [
      'a long decoded text is cut to the limit and its parameters left out',
      decoded(longText, longParams),
      longText.slice(0, limit),
      null,
      { limitChars: limit, decodedTextChars: longText.length, paramsChars: JSON.stringify(longParams).length },
    ],
    [
      'large plain parameters are left out',
      decoded(null, plainParams),
      null,
      null,
      { limitChars: limit, decodedTextChars: null, paramsChars: JSON.stringify(plainParams).length },
    ],
    [
      'the text of a failed decoding is cut too',
      failed(failedText),
      failedText.slice(0, limit),
      null,
      { limitChars: limit, decodedTextChars: failedText.length, paramsChars: null },
    ],
  ])('%s', (_name, outcome, text, params, cut) => {
    const log = new RequestLog({ textChars: limit });
    const entry = log.record(wire, outcome);
    expect(entry.decodedText).toBe(text);
    expect(entry.params).toEqual(params);
    expect(entry.cut).toEqual(cut);
    expect(log.snapshot().entries).toEqual([entry]);
  });
});

describe('RequestLog bounds', () => {
  // The character bound is three times a measured entry plus 10. The slack absorbs the extra digit
  // of sequence number 10 but is far too small for a fourth entry, so both bounds keep three.
  it.each([
    ['entries', { entries: 3 }],
    ['characters', { totalChars: 3 * JSON.stringify(new RequestLog().record(wire, decoded('{"n":0}', { n: 0 }))).length + 10 }],
  ])('keeps the newest requests within its bound on %s, counting the dropped', (_name, limits) => {
    const log = new RequestLog(limits);
    for (let n = 0; n < 10; n++) log.record(wire, decoded(`{"n":${n}}`, { n }));
    const { entries, dropped } = log.snapshot();
    expect(entries.map((e) => e.params?.n)).toEqual([7, 8, 9]);
    // Sequence numbers start at 1 while n starts at 0, and dropping entries does not renumber
    // those that stay.
    expect(entries.map((e) => e.seq)).toEqual([8, 9, 10]);
    expect(dropped).toBe(7);
  });
});
