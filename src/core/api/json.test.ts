/*
 * Checks the JSON reader against fixed values, against JSON.parse where no integer needs a bigint,
 * and against the lossless reader for trickier long digit runs. The inputs steer the reader down
 * its different routes: straight native parsing, marking long integers before native parsing, and
 * the lossless fallback. The writer is then checked as the reader's inverse, against
 * JSON.stringify, and for the values it refuses.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, parseJsonText, parseJsonTextLosslessly, type JsonValue } from './json';

/** The value as text in its own key order, bigints marked: toStrictEqual does not compare key order. */
const inKeyOrder = (value: JsonValue) => JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v));

describe('parseJsonText', () => {
  // The rows sit on both sides of each limit: 9007199254740991 stays a number while
  // 9007199254740992 becomes a bigint, and 1 followed by 21 zeros has 22 characters, one past the
  // longest exact literal, so it is a rounded number.
  it.each<[string, string, JsonValue]>([
    ['a picture id past 2^53', '109951163250233892', 109951163250233892n],
    ['its negative', '-109951163250233892', -109951163250233892n],
    ['the largest 64-bit integer', '9223372036854775807', 2n ** 63n - 1n],
    ['the smallest 64-bit integer', '-9223372036854775808', -(2n ** 63n)],
    ['an integer past 64 bits, digits kept', '18446744073709551617', 2n ** 64n + 1n],
    ['a negative 20-digit integer, digits kept', '-18446744073709551617', -(2n ** 64n) - 1n],
    ['an integer longer than any 64-bit one, as JSON.parse reads it', `1${'0'.repeat(21)}`, 1e21],
    ['the first integer a number cannot tell from its neighbour', '9007199254740992', 2n ** 53n],
    ['the largest safe integer, as a number', '9007199254740991', 2 ** 53 - 1],
    ['the smallest safe integer, as a number', '-9007199254740991', -(2 ** 53 - 1)],
    ['a small integer', '200', 200],
    ['a fraction', '1.5', 1.5],
    ['a large fraction, as the nearest number', '109951163250233892.5', 109951163250233888],
    ['an exponent form, as a number', '1e3', 1000],
    ['a negative zero', '-0', -0],
  ])('reads %s', (_, text, expected) => {
    expect(parseJsonText(text)).toStrictEqual(expected);
    // Nested, the literal follows "[" instead of beginning the text, and its bigint has to be put
    // back through a map and a list.
    expect(parseJsonText(`{"n":[${text}]}`)).toStrictEqual({ n: [expected] });
  });

  // In the last row the text ":1099511632502338920" looks like a number after a colon, so only the
  // tracking of quotes keeps it a text.
  it.each<[string, string, JsonValue]>([
    ['pretty-printed', '{\n  "ids": [\n\t109951163250233892 ,\r\n -109951163250233892\n  ]\n}', { ids: [109951163250233892n, -109951163250233892n] }],
    ['at the top, after white space', ' \n109951163250233892 ', 109951163250233892n],
    ['beside digits inside texts', '{"url":"/x/109951163250233892.jpg","s":":1099511632502338920","id":109951163250233892}',
      { url: '/x/109951163250233892.jpg', s: ':1099511632502338920', id: 109951163250233892n }],
  ])('finds a large integer %s', (_, text, expected) => {
    expect(parseJsonText(text)).toStrictEqual(expected);
  });

  // The first two rows go straight to JSON.parse. The third takes the marking path because
  // 1234567890123456 has 16 digits, but the point after it keeps it from being marked.
  it.each([
    ['short integers only', '{"code":200,"ids":[1,-2,999999999999999],"f":1.5e300}'],
    ['long digit runs inside texts only', '{"avatarUrl":"https://p1.example/109951163250233892.jpg","idStr":"109951163250233892"}'],
    ['a long fraction', '[0.12345678901234567890, 1234567890123456.5]'],
  ])('reads %s as JSON.parse does', (_, text) => {
    expect(parseJsonText(text)).toStrictEqual(JSON.parse(text));
  });

  // The row with the escaped mark character goes to the lossless reader itself, since a marked
  // integer could not be told from that text.
  it.each([
    ['15, 16 and 17 digits', '[999999999999999,1000000000000000,9007199254740993,12345678901234567]'],
    ['their negatives', '[-999999999999999,-1000000000000000,-9007199254740993,-12345678901234567]'],
    ['fraction and exponent forms of long digit runs', '[1234567890123456789.5,1234567890123456789e2,1.1234567890123456789,1e+1234567890123456,-0.12345678901234567e-3]'],
    ['20, 21 and 22 characters', `[18446744073709551615,-18446744073709551615,${'9'.repeat(21)},${'9'.repeat(22)}]`],
    ['long digit runs in texts and keys', String.raw`{"109951163250233892":"109951163250233892","a":["x\\",109951163250233892,"\"b:12345678901234567\""]}`],
    ['escaped quotes before a literal', String.raw`{"s":"say \"hi\"","t":"\\","id":109951163250233892}`],
    ['a repeated key and "__proto__" holding large integers', '{"a":109951163250233892,"a":-109951163250233893,"__proto__":{"id":109951163250233894}}'],
    ['a mark character in a text, escaped', String.raw`{"s":"\u0001109951163250233892","id":109951163250233892}`],
    ['a large integer deep in lists and maps', '[[[{"a":[{"b":109951163250233892}]}]],{"c":null,"d":true}]'],
  ])('reads %s as the lossless reader does', (_, text) => {
    const value = parseJsonText(text);
    const reference = parseJsonTextLosslessly(text);
    expect(value).toStrictEqual(reference);
    expect(inKeyOrder(value)).toBe(inKeyOrder(reference));
  });

  it('reads a playlist answer of thousands of songs as the lossless reader does', () => {
    // Every track carries the same digits inside an address, as a text and as a number, and only
    // the last may become a bigint. The ids are added up as bigints because number arithmetic
    // would round them.
    const tracks = Array.from({ length: 2000 }, (_, i) =>
      `{"id":${1000 + i},"name":"歌 ${i} \\"x\\"","al":{"picUrl":"https://p1.example/${109951163250233892n + BigInt(i)}.jpg",` +
      `"pic_str":"${109951163250233892n + BigInt(i)}","pic":${109951163250233892n + BigInt(i)}},"dt":215000.5}`);
    const text = `{"code":200,"playlist":{"id":5000200,"tracks":[${tracks.join(',')}]}}`;
    const value = parseJsonText(text);
    expect(value).toStrictEqual(parseJsonTextLosslessly(text));
    expect(inKeyOrder(value)).toBe(inKeyOrder(parseJsonTextLosslessly(text)));
  });

  // No long integer occurs here, so this covers the native route; the table above has the same
  // keys with large integers for the marking route.
  it('keeps the last value of a repeated key and "__proto__" as a plain key, as JSON.parse does', () => {
    const text = '{"a":1,"a":{"b":2},"__proto__":{"polluted":true}}';
    const value = parseJsonText(text) as Record<string, unknown>;
    expect(value).toStrictEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['a', '__proto__']);
  });

  // The long literals fail at different points. As a later key the literal is marked, which makes
  // the text valid JSON, so the check of keys must throw. With a leading zero it is never marked,
  // and JSON.parse refuses it.
  it.each([['', 'nothing'], ['{"a":1,}', 'a trailing comma'], ['<html>', 'a page'], ['[1] x', 'text after the value'], ['"\u0001"', 'a control character in a text'],
    ['{109951163250233892:1}', 'a large integer as a key'],
    ['{"a":1,109951163250233892:1}', 'a large integer as a later key'], ['[0109951163250233892]', 'a leading zero'],
    ['[--109951163250233892]', 'a doubled sign'], ['[109951163250233892 109951163250233893]', 'two numbers without a comma'],
    ['["a" 109951163250233892]', 'a number after a text without a comma']])(
    'throws a SyntaxError for %j (%s)',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );
});

describe('jsonText', () => {
  it('writes an answer back with the digits it was read with', () => {
    // The round trip gives identical text only because this is already compact and its numbers are
    // in the form JavaScript prints; 1e3, for example, would come back as 1000.
    const text =
      '{"code":200,"profile":{"userId":77,"avatarImgId":109951163250233892,"backgroundImgId":-9223372036854775808,' +
      '"avatarImgIdStr":"109951163250233892","ratio":0.25,"nickname":"听歌的人"},"ids":[9007199254740991,9007199254740992]}';
    expect(jsonText(parseJsonText(text))).toBe(text);
  });

  it('writes what JSON.stringify writes for values without a bigint', () => {
    // The negative zero is written as 0, so its sign does not survive writing.
    const value = { a: [1, -0, 1.5e-7, 'x"\n中'], b: null, c: { d: true } };
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  // JSON.stringify would accept all of these: the undefined entry vanishes, NaN and the function
  // become null in their lists, and the date becomes a text. Each sits one level down, so the
  // check has to descend to find it.
  it.each<[string, unknown]>([
    ['undefined', { a: undefined }],
    ['a non-finite number', [Number.NaN]],
    ['a date', { when: new Date(0) }],
    ['a function', [() => 1]],
  ])('refuses %s', (_, value) => {
    expect(() => jsonText(value)).toThrow(TypeError);
  });
});
