/*
 * Checks how an HTTP reply becomes an Answer, both for plain JSON bodies and for eapi bodies that
 * may be encrypted, zlib-wrapped or both. The inputs are made with node:crypto and node:zlib,
 * apart from the reading code, and the helpers build them inside out: encrypt the text, wrap the
 * result in zlib, then put the bytes into a reply. The tables pin which source the status comes
 * from, which bodies fail and with what message. The last suite sends the same integers through
 * both readers, so that they agree on precision.
 */
import { createCipheriv } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { InflateZlib } from '../ports/inflate';
import { Answer } from './answer';
import { maxInflatedAnswerBytes, readEapiAnswer, readPlainAnswer } from './answer-readers';
import { cookie } from './cookie';
import { defaultServiceSettings as settings } from './service-settings';

/**
 * Past maxBytes, inflateSync throws instead of returning cut-off output, and the async arrow turns
 * that throw into a rejection.
 */
const inflate: InflateZlib = async (bytes, maxBytes) =>
  new Uint8Array(inflateSync(bytes, { maxOutputLength: maxBytes }));
/**
 * A string body is encoded as UTF-8 while bytes pass through untouched, which lets a row supply
 * ciphertext or malformed UTF-8.
 */
const reply = (status: number, body: Uint8Array | string, setCookies: string[] = []) => ({
  status,
  setCookies,
  body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
});
const encrypted = (text: string) => {
  // ECB takes no initialisation vector, hence the null. The cipher pads to whole 16-byte blocks by
  // default, so the 18 bytes of {"code":201,"a":1} become 32.
  const c = createCipheriv('aes-128-ecb', Buffer.from(settings.eapiKey), null);
  return new Uint8Array(Buffer.concat([c.update(text, 'utf8'), c.final()]));
};
/**
 * deflateSync writes the zlib header that the eapi reader looks for. With default settings it is
 * 0x78 0x9c: the low nibble is 8, the high one 7, and 0x789c = 30876 = 31 * 996.
 */
const zlib = (bytes: Uint8Array | string) => new Uint8Array(deflateSync(bytes));

describe('Answer.copy', () => {
  it('replaces what is given and keeps the rest and the cookies', () => {
    const a = new Answer(200, { code: 200 }, [cookie('a', '1')]);
    expect(a.copy({ status: 301 })).toEqual(new Answer(301, { code: 200 }, a.cookie));
    expect(a.copy({ body: { x: 1 } }).status).toBe(200);
    // toBe demands the very same cookie array, not merely an equal one.
    expect(a.copy().cookie).toBe(a.cookie);
  });
});

describe('plain answer reader', () => {
  // A code that is an integer but out of range does not fall back to the HTTP status: 700 with
  // HTTP 200 gives 400. Only a missing or non-integer code does, as "2x" shows.
  it.each<[string, number, string, number]>([
    ['a text code', 200, '{"code":"301"}', 301],
    ['an integer code', 200, '{"code":200}', 200],
    ['no code: the HTTP status', 404, '{"msg":"x"}', 404],
    ['a code that is no integer: the HTTP status', 200, '{"code":"2x"}', 200],
    ['a code above 599', 200, '{"code":700}', 400],
    ['a code below 101', 200, '{"code":50}', 400],
  ])('takes %s', (_name, status, body, expected) => {
    const answer = readPlainAnswer(reply(status, body));
    expect(answer.status).toBe(expected);
    expect(answer.body).toEqual(JSON.parse(body));
  });

  it('keeps every cookie the reply set', () => {
    const answer = readPlainAnswer(reply(200, '{"code":200}', ['MUSIC_U=u; Path=/; HttpOnly', '__csrf=c']));
    expect(answer.cookie.map((c) => `${c.name}=${c.value}`)).toEqual(['MUSIC_U=u', '__csrf=c']);
  });

  // The anchored pattern in the HTML row proves that the message ends before any of the body could
  // follow. The byte 0xff never occurs in UTF-8, so that row fails before JSON is tried. The
  // literal null fails here, although the eapi reader accepts it.
  it.each<[string, Uint8Array | string, RegExp]>([
    ['a JSON array', '[1,2]', /not a JSON object/],
    ['a JSON number', '7', /not a JSON object/],
    ['null', 'null', /not a JSON object/],
    ['an HTML page', '<html>secret-token</html>', /^the answer is not JSON$/],
    ['malformed UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), /not UTF-8/],
  ])('fails on %s without quoting the body', (_name, body, message) => {
    expect(() => readPlainAnswer(reply(200, body))).toThrow(message);
  });
});

const read = (status: number, body: Uint8Array | string) => readEapiAnswer(reply(status, body), settings, inflate);

describe('eapi answer reader', () => {
  // Only an encrypted object lends its code to the status, and only when that code is a JSON
  // integer. Plain JSON with code 301 therefore stays at HTTP 200. For the literal null the
  // prepared server-error body is kept, yet the status is still the HTTP one, not the 500 inside
  // the body.
  it.each<[string, number, Uint8Array | string, number, unknown]>([
    ['encrypted JSON: its code', 200, encrypted('{"code":201,"a":1}'), 201, { code: 201, a: 1 }],
    ['encrypted, zlib-wrapped', 200, zlib(encrypted('{"code":202}')), 202, { code: 202 }],
    ['encrypted without a code: the HTTP status', 203, encrypted('{"a":"中"}'), 203, { a: '中' }],
    ['plain JSON: the HTTP status, not its code', 200, '{"code":301,"exist":1}', 200, { code: 301, exist: 1 }],
    ['plain JSON, zlib-wrapped', 200, zlib('{"exist":1}'), 200, { exist: 1 }],
    ['the literal null', 200, 'null', 200, { code: 500, msg: 'server error' }],
    ['an encrypted code that is text: kept with the HTTP status', 200, encrypted('{"code":"200","x":1}'), 200, { code: '200', x: 1 }],
    ['an encrypted code out of range', 200, encrypted('{"code":1000}'), 400, { code: 1000 }],
  ])('reads %s', async (_name, status, body, expected, expectedBody) => {
    const answer = await read(status, body);
    expect(answer.status).toBe(expected);
    expect(answer.body).toEqual(expectedBody);
  });

  it.each<[string, Uint8Array | string, RegExp]>([
    ['a JSON array', '[1]', /not a JSON object/],
    ['bytes that are neither', new Uint8Array([1, 2, 3]), /not UTF-8|not JSON/],
  ])('fails on %s', async (_name, body, message) => {
    await expect(read(200, body)).rejects.toThrow(message);
  });

  it('refuses a zlib answer that inflates past the cap', async () => {
    // One byte over the cap is enough to fail. The reader does not give up at once: it tries the
    // still compressed bytes as an answer, and reports the inflate error when they cannot be read
    // either.
    const bomb = zlib(new Uint8Array(maxInflatedAnswerBytes + 1));
    expect(bomb.length).toBeLessThan(64 * 1024);
    await expect(read(200, bomb)).rejects.toThrow(/could not be inflated/);
  });
});

describe('integers in answers', () => {
  // Both readers decode every form of answer with the same exact reader.
  const readers: Array<[string, (text: string) => Promise<Answer>]> = [
    ['plain', async (text) => readPlainAnswer(reply(200, text))],
    ['eapi, encrypted', (text) => read(200, encrypted(text))],
    ['eapi, plain and zlib-wrapped', (text) => read(200, zlib(text))],
  ];
  // As a double, 109951163250233892 would round to 109951163250233888, because neighbouring
  // doubles are 16 apart at that size. Integers beyond 2^53 - 1 are thus expected as bigint, while
  // 9007199254740991, exactly that limit, stays a number.
  const integers: Array<[string, string, unknown]> = [
    ['a picture id past 2^53', '109951163250233892', 109951163250233892n],
    ['a negative one', '-109951163250233892', -109951163250233892n],
    ['2^63 - 1', '9223372036854775807', 9223372036854775807n],
    ['-2^63', '-9223372036854775808', -9223372036854775808n],
    ['a safe integer', '9007199254740991', 9007199254740991],
    ['a fraction', '2.5', 2.5],
  ];
  // Crosses the three readers with the six values into 18 cases.
  it.each(readers.flatMap(([reader, readText]) => integers.map(([name, digits, value]) => [reader, name, digits, value, readText] as const)))(
    '%s: %s is kept exactly',
    async (_reader, _name, digits, value, readText) => {
      const answer = await readText(`{"code":200,"profile":{"avatarImgId":${digits}},"ids":[${digits}]}`);
      expect(answer.status).toBe(200);
      expect(answer.body).toStrictEqual({ code: 200, profile: { avatarImgId: value }, ids: [value] });
    },
  );

  it('takes an encrypted code past the number range as out of bounds', async () => {
    // The code arrives as a bigint, still counts as an integer and converts to about 1.1e17, so it
    // becomes 400 rather than giving way to HTTP 200.
    expect((await read(200, encrypted('{"code":109951163250233892}'))).status).toBe(400);
  });
});
