/*
 * Checks the copier against two references: `structuredClone` for what a copy must look like, and
 * `isJsonValue` for which values count as JSON. Each accepted or refused value goes through both
 * functions, so a change to the rules of one that misses the other shows up here.
 */
import { describe, expect, it } from 'vitest';
import { copyJsonValue } from './copy-json-value';
import { isJsonValue } from './is-json-value';

const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;
/**
 * Reached by two branches but never from inside itself. The walk remembers only the objects on its
 * current path, so this is copied twice and not taken for a cycle.
 */
const shared = { id: 1 };
const extraKey: unknown[] = [1, 2];
// The length stays 2 while `Object.keys` gives three keys, and that difference is what gets the
// list refused.
Object.assign(extraKey, { name: 'x' });
const holey: unknown[] = [];
holey[0] = 1;
// Index 1 is never assigned, so the length is 3 with only two keys.
holey[2] = 3;

describe('copyJsonValue', () => {
  it.each<[string, unknown]>([
    ['a queue map', { queueId: 'playlist_1', extras: null, queue: [{ mediaId: '1', duration: 0, extras: { ar: [{ id: 2, name: '歌手' }] } }] }],
    ['a bigint beside numbers', { picId: 109951163250233892n, ratio: -0.25, big: 1e300 }],
    ['texts, booleans and null at the top', ['x', true, false, null]],
    ['an empty map and list', { a: {}, b: [] }],
    ['a map without a prototype', Object.assign(Object.create(null) as object, { k: 'v' })],
    ['one object reached twice (not a cycle)', { first: shared, second: [shared] }],
  ])('copies %s deeply, equal to its structured clone', (_, value) => {
    const copied = copyJsonValue(value);
    // The clone is the reference because the original would not match in every case: a map without
    // a prototype comes back from both as an ordinary object.
    expect(copied).toStrictEqual(structuredClone(value));
    expect(isJsonValue(value)).toBe(true);
    if (typeof value === 'object' && value !== null) expect(copied).not.toBe(value);
  });

  it('keeps "__proto__" as a plain key and the key order', () => {
    // `JSON.parse` makes "__proto__" an own key; in an object literal it would set the prototype
    // instead.
    const value = JSON.parse('{"z":1,"__proto__":{"polluted":true},"a":[2]}') as object;
    const copied = copyJsonValue(value) as Record<string, unknown>;
    expect(Object.keys(copied)).toEqual(['z', '__proto__', 'a']);
    expect(Object.getPrototypeOf(copied)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(copied, '__proto__')?.value).toEqual({ polluted: true });
  });

  it('shares nothing with the original', () => {
    const value = { list: [{ n: 1 }] };
    const copied = copyJsonValue(value) as typeof value;
    // Changes the original at two depths, so a copy that shared either the list or the object in
    // it would fail.
    value.list[0]!.n = 2;
    value.list.push({ n: 3 });
    expect(copied).toEqual({ list: [{ n: 1 }] });
  });

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['NaN deep inside', { a: [{ b: Number.NaN }] }],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a Date', { at: new Date(0) }],
    ['a Map', new Map([['k', 1]])],
    ['a symbol', Symbol('s')],
    ['a list with a hole', holey],
    ['a list with a named key', extraKey],
    ['a cycle', cyclic],
    ['an undefined field', { a: undefined }],
  ])('refuses %s, as isJsonValue does', (_, value) => {
    expect(copyJsonValue(value)).toBeUndefined();
    expect(isJsonValue(value)).toBe(false);
  });
});
