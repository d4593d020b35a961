/*
 * Checks how a `CachedImage` turns an address and a size into a cache key: the id cut from the
 * address, the decode width, equality and the text form. The objects are built directly and
 * compared by value, so no cache, file or request takes part.
 */
import { describe, expect, it } from 'vitest';
import { CachedImage } from './cached-image';

describe('CachedImage', () => {
  it.each([
    ['', ''],
    ['https://p1.music.lanke.example/a/b/109951.jpg', '/109951.jpg'],
    ['https://p1.music.lanke.example/a/', '/'],
    ['cover.jpg', undefined],
  ])('the id of %j is %j', (url, id) => {
    expect(new CachedImage(url).id).toBe(id);
  });

  it('has no key for an address without "/"', () => {
    expect(() => new CachedImage('cover.jpg').getKey()).toThrow('no "/"');
  });

  it('resolves the key for a view at its layout size times the pixel ratio', () => {
    const image = new CachedImage('https://p1.music.lanke.example/c.jpg');
    expect(image.obtainKey({ devicePixelRatio: 3 }).width).toBe(600);
    expect(image.obtainKey({ devicePixelRatio: 3 }).size).toEqual({ width: 600, height: Infinity });
    // The product is truncated, not rounded: 40.7 * 2 = 81.4 gives 81. An infinite width stays
    // infinite after the multiplication and so falls to -1, as does the source image, which has no
    // size.
    expect(image.obtainKey({ size: { width: 40.7, height: 40 }, devicePixelRatio: 2 }).width).toBe(81);
    expect(image.obtainKey({ size: { width: Infinity, height: 40 }, devicePixelRatio: 2 }).width).toBe(-1);
    expect(image.width).toBe(-1);
  });

  it('is equal by id and size, whatever comes before the last "/"', () => {
    const size = { width: 600, height: Infinity };
    const a = new CachedImage('https://p1.music.lanke.example/x/1.jpg', size);
    expect(a.equals(new CachedImage('https://p2.music.lanke.example/y/1.jpg', { ...size }))).toBe(true);
    expect(a.equals(new CachedImage('https://p1.music.lanke.example/x/2.jpg', size))).toBe(false);
    expect(a.equals(new CachedImage('https://p1.music.lanke.example/x/1.jpg'))).toBe(false);
    // The spread copies the fields but not the prototype, so the copy fails the `instanceof` test
    // although its url and size match.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('writes its text form as the log shows it', () => {
    expect(String(new CachedImage('u/1.jpg', { width: 600, height: Infinity })))
      .toBe('ServiceImage{url: u/1.jpg, scale: 1.0, size: Size(600.0, Infinity)}');
    expect(String(new CachedImage('u/1.jpg'))).toBe('ServiceImage{url: u/1.jpg, scale: 1.0, size: null}');
  });
});
