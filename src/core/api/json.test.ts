import { describe, expect, it } from 'vitest';
import { jsonText, parseJsonText, type JsonValue } from './json';

describe('parseJsonText', () => {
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
    expect(parseJsonText(`{"n":[${text}]}`)).toStrictEqual({ n: [expected] });
  });

  it.each<[string, string, JsonValue]>([
    ['pretty-printed', '{\n  "ids": [\n\t109951163250233892 ,\r\n -109951163250233892\n  ]\n}', { ids: [109951163250233892n, -109951163250233892n] }],
    ['at the top, after white space', ' \n109951163250233892 ', 109951163250233892n],
    ['beside digits inside texts', '{"url":"/x/109951163250233892.jpg","s":":1099511632502338920","id":109951163250233892}',
      { url: '/x/109951163250233892.jpg', s: ':1099511632502338920', id: 109951163250233892n }],
  ])('finds a large integer %s', (_, text, expected) => {
    expect(parseJsonText(text)).toStrictEqual(expected);
  });

  it.each([
    ['short integers only', '{"code":200,"ids":[1,-2,999999999999999],"f":1.5e300}'],
    ['long digit runs inside texts only', '{"avatarUrl":"https://p1.example/109951163250233892.jpg","idStr":"109951163250233892"}'],
    ['a long fraction', '[0.12345678901234567890, 1234567890123456.5]'],
  ])('reads %s as JSON.parse does', (_, text) => {
    expect(parseJsonText(text)).toStrictEqual(JSON.parse(text));
  });

  it('keeps the last value of a repeated key and "__proto__" as a plain key, as JSON.parse does', () => {
    const text = '{"a":1,"a":{"b":2},"__proto__":{"polluted":true}}';
    const value = parseJsonText(text) as Record<string, unknown>;
    expect(value).toStrictEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['a', '__proto__']);
  });

  it.each([['', 'nothing'], ['{"a":1,}', 'a trailing comma'], ['<html>', 'a page'], ['[1] x', 'text after the value'], ['"\u0001"', 'a control character in a text']])(
    'throws a SyntaxError for %j (%s)',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );
});

describe('jsonText', () => {
  it('writes an answer back with the digits it was read with', () => {
    const text =
      '{"code":200,"profile":{"userId":77,"avatarImgId":109951163250233892,"backgroundImgId":-9223372036854775808,' +
      '"avatarImgIdStr":"109951163250233892","ratio":0.25,"nickname":"听歌的人"},"ids":[9007199254740991,9007199254740992]}';
    expect(jsonText(parseJsonText(text))).toBe(text);
  });

  it('writes what JSON.stringify writes for values without a bigint', () => {
    const value = { a: [1, -0, 1.5e-7, 'x"\n中'], b: null, c: { d: true } };
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  it.each<[string, unknown]>([
    ['undefined', { a: undefined }],
    ['a non-finite number', [Number.NaN]],
    ['a date', { when: new Date(0) }],
    ['a function', [() => 1]],
  ])('refuses %s', (_, value) => {
    expect(() => jsonText(value)).toThrow(TypeError);
  });
});
