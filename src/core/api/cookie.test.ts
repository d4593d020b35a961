/*
 * Checks the cookie code in both directions: Set-Cookie texts are parsed into plain objects, and
 * such objects are written back either with their attributes or as bare pairs for a request. The
 * signIn sample feeds the parsing and the writing cases alike, so they have to agree on the same
 * cookie.
 */
import { describe, expect, it } from 'vitest';
import { cookie, cookieHeader, cookieText, parseSetCookie, parseSetCookies } from './cookie';

const signIn = 'MUSIC_U=abc; Max-Age=1296000; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/; HttpOnly';

describe('Set-Cookie values', () => {
  it('reads name, value and attributes', () => {
    expect(parseSetCookie(signIn)).toEqual({
      name: 'MUSIC_U',
      value: 'abc',
      maxAge: 1296000,
      expires: new Date(Date.UTC(2037, 9, 21, 7, 28, 0)),
      path: '/',
      httpOnly: true,
    });
    expect(parseSetCookie('a=b; Domain=.lanke.example; Secure')).toEqual({
      name: 'a',
      value: 'b',
      domain: 'lanke.example',
      secure: true,
    });
  });

  it('skips values that are not cookies', () => {
    // A text without "=", one with an empty name and an empty text are dropped without an error,
    // so one bad value cannot lose the cookies beside it.
    expect(parseSetCookies(['novalue', '=x', 'a=1', ''])).toEqual([cookie('a', '1')]);
  });
});

describe('cookie text forms', () => {
  it('writes the full form with the attributes in their order', () => {
    // The input has Max-Age before Expires and Secure before Domain, so the expected text shows
    // that the writer's order counts, not the order read.
    const parsed = parseSetCookie(`${signIn}; Secure; Domain=lanke.example`)!;
    expect(cookieText(parsed)).toBe(
      'MUSIC_U=abc; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Max-Age=1296000; Domain=lanke.example; Path=/; Secure; HttpOnly',
    );
    expect(cookieText(cookie('os', 'pc'))).toBe('os=pc');
  });

  it('sends only name=value pairs in a Cookie header, whatever attributes are stored', () => {
    expect(cookieHeader([parseSetCookie(signIn)!, cookie('os', 'pc'), parseSetCookie('__csrf=t; Path=/')!])).toBe(
      'MUSIC_U=abc; os=pc; __csrf=t',
    );
    expect(cookieHeader([])).toBe('');
  });
});
