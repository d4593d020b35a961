/*
 * Checks how a request is put together and how its outcome is reported, from headers, user agent
 * and path rewriting up to the whole request call. No network is used: a context with a scripted
 * transport records what would be sent and supplies the reply. The request tests hold a dividing
 * line: failures while wrapping or parsing the URL reject the call, while failures in sending or
 * reading become an answer with status 502. Debug output is collected in a shared list that is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../ports/http-transport';
import type { ApiContext } from './api-context';
import { _buildHeader, rewriteApiPath } from './build-header';
import { cookie, parseSetCookie } from './cookie';
import { Crypto } from './crypto';
import { setDebugPrint } from './debug-print';
import { request } from './request';
import { defaultServiceSettings as settings } from './service-settings';
import { _chooseUserAgent, linuxUserAgent, userAgents } from './user-agents';

const origin = `https://${settings.webHost}`;

/**
 * Builds a context around a scripted send. Each request is recorded before send runs, so an empty
 * sent list proves that the transport was never reached, even in a test whose send throws.
 */
function context(send: (r: HttpRequest) => Promise<HttpResponse>): ApiContext & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    settings,
    sent,
    transport: { send: (r) => (sent.push(r), send(r)) },
    inflate: async () => {
      throw new Error('not zlib');
    },
    clock: { now: () => 1_700_000_000_000 },
  };
}
const ok = async (): Promise<HttpResponse> => ({
  status: 200,
  setCookies: ['__csrf=t; Path=/'],
  body: new TextEncoder().encode('{"code":200}'),
});

let printed: string[] = [];
// Installed once for all tests. The callback looks up the variable at each call, so the new array
// assigned after a test is the one later lines go to.
setDebugPrint((line) => printed.push(line));
afterEach(() => {
  printed = [];
});

describe('_buildHeader', () => {
  it('orders User-Agent, Content-Type, Referer and Cookie, with name=value pairs only', () => {
    // The attributes are there to be left out: Max-Age, Expires, Path and HttpOnly belong to
    // storage, and only MUSIC_U=u may reach the Cookie header.
    const stored = parseSetCookie('MUSIC_U=u; Max-Age=10; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/; HttpOnly')!;
    const headers = _buildHeader(settings, `${origin}/weapi/x`, 'pc', 'post', [stored, cookie('os', 'pc')]);
    expect([...headers.keys()]).toEqual(['User-Agent', 'Content-Type', 'Referer', 'Cookie']);
    expect(headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(headers.get('Referer')).toBe(origin);
    expect(headers.get('Cookie')).toBe('MUSIC_U=u; os=pc');
  });

  it('leaves out Content-Type for GET and Referer for another host', () => {
    const headers = _buildHeader(settings, 'https://elsewhere.example/x', undefined, 'GET', []);
    // The Cookie header is present even with no cookies, with an empty value.
    expect([...headers.keys()]).toEqual(['User-Agent', 'Cookie']);
    expect(headers.get('Cookie')).toBe('');
  });
});

/** The user agent chosen when the random word is `word` (0 gives r = 0, 2^32 - 1 the largest r below 1). */
const choose = (ua: string | undefined, word: number) => {
  // Writes only the first word, which is the one randomUnit divides by 2^32.
  const fill = <T extends ArrayBufferView | null>(a: T): T => {
    (a as unknown as Uint32Array)[0] = word;
    return a;
  };
  const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(fill);
  try {
    return _chooseUserAgent(ua);
  } finally {
    // Restored at once, because weapi requests in later tests draw their secret keys from the same
    // function.
    spy.mockRestore();
  }
};

describe('_chooseUserAgent', () => {
  // Each row gives the lowest and highest index a kind may draw. Index 7 is in neither the mobile
  // nor the pc range and can only come from the full one.
  it.each<[string | undefined, number, number]>([
    ['mobile', 0, 6],
    ['pc', 8, 12],
    [undefined, 0, 12],
    ['other', 0, 12],
  ])('draws %s from indexes %i..%i', (ua, low, high) => {
    expect(choose(ua, 0)).toBe(userAgents[low]);
    // The largest word gives a value just below 1, which must land on the last index and not one
    // past it.
    expect(choose(ua, 2 ** 32 - 1)).toBe(userAgents[high]);
  });
});

describe('rewriteApiPath', () => {
  // Only the marker in the path may change. A path without one comes back as it was, and a match
  // in the host or the query is no reason to touch them.
  it.each([
    ['/api/ under /weapi/', `${origin}/api/v2/banner/get`, 'weapi', `${origin}/weapi/v2/banner/get`],
    ['/eapi/ under /weapi/', `${origin}/eapi/event/delete`, 'weapi', `${origin}/weapi/event/delete`],
    ['weapi to api', `${origin}/weapi/song/lyric?lv=-1`, 'api', `${origin}/api/song/lyric?lv=-1`],
    ['a path without api', `${origin}/playlist?id=1`, 'weapi', `${origin}/playlist?id=1`],
    ['a host holding api, kept', 'https://api.music.example/api/x', 'eapi', 'https://api.music.example/eapi/x'],
    ['the query, kept', `${origin}/weapi/radio/like?alg=xapi`, 'eapi', `${origin}/eapi/radio/like?alg=xapi`],
  ])('rewrites %s', (_name, url, word, expected) => {
    expect(rewriteApiPath(url, word)).toBe(expected);
  });
});

describe('request', () => {
  it('weapi: adds csrf_token to the data, rewrites the path and reads the answer', async () => {
    const ctx = context(ok);
    const data: Record<string, unknown> = { id: '1' };
    // With two cookies of the same name the first one wins, so the token is tok and not late.
    const cookies = [cookie('__csrf', 'tok'), cookie('__csrf', 'late')];
    const answer = await request(ctx, 'POST', `${origin}/api/x`, data, cookies, Crypto.weapi);
    // The caller's own object is changed: request writes csrf_token into the data it was given.
    expect(data).toEqual({ id: '1', csrf_token: 'tok' });
    expect(ctx.sent[0]!.url).toBe(`${origin}/weapi/x`);
    expect(ctx.sent[0]!.body).toMatch(/^params=[^&]+&encSecKey=[0-9a-f]{256}$/);
    expect(answer.status).toBe(200);
    // The answer carries the cookie parsed from the scripted reply, not the __csrf values that
    // were sent.
    expect(answer.cookie).toEqual([{ name: '__csrf', value: 't', path: '/' }]);
  });

  it('linuxapi: posts to the forward address with the Linux user agent in its place', async () => {
    const ctx = context(ok);
    // The forward address is built from settings.webHost, so the host is overridden here. The
    // spread copies the reference to the sent array, and ctx.sent therefore still sees the
    // request.
    const onApiHost = { ...ctx, settings: { ...settings, webHost: 'api.example' } };
    await request(onApiHost, 'POST', 'https://api.example/weapi/y', {}, [], Crypto.linuxapi, { ua: 'pc' });
    const sent = ctx.sent[0]!;
    expect(sent.url).toBe('https://api.example/api/linux/forward');
    // The pc agent is chosen first and then overwritten; the header must keep its first position.
    expect(sent.headers[0]).toEqual(['User-Agent', linuxUserAgent]);
    expect(sent.body).toMatch(/^eparams=[0-9A-F]+$/);
  });

  it('answers 502 for a failed send, printing the error text and then its stack', async () => {
    const ctx = context(async () => {
      throw new Error('connect ECONNREFUSED 127.0.0.1:9');
    });
    const answer = await request(ctx, 'POST', `${origin}/weapi/x`, {}, [cookie('MUSIC_U', 'secret-u')], Crypto.weapi);
    expect(answer).toMatchObject({ status: 502, cookie: [] });
    expect(answer.body).toEqual({ code: 502, msg: 'connect ECONNREFUSED 127.0.0.1:9' });
    expect(printed[0]).toBe('connect ECONNREFUSED 127.0.0.1:9');
    // The stack is printed as a second entry, with the message on its first line and the call
    // frames below.
    expect(printed[1]).toMatch(/^Error: connect ECONNREFUSED[^]*\n\s+at /);
    // The request carried this cookie, and its value must not leak into the debug output.
    expect(printed.join('\n')).not.toContain('secret-u');
  });

  it('answers 502 for an unreadable reply and for a body the form cannot carry (nothing sent)', async () => {
    // The service's own status 500 is not passed on: once the body fails to parse, the answer is
    // the client's 502.
    const html = context(async () => ({ status: 500, setCookies: [], body: new TextEncoder().encode('<html>') }));
    expect((await request(html, 'POST', `${origin}/weapi/x`, {}, [], Crypto.weapi)).body).toEqual({
      code: 502,
      msg: 'the answer is not JSON',
    });
    const plain = context(ok);
    // Crypto.eapi passes the data on unwrapped, so the boolean reaches the sending step. That lies
    // inside the try block, which is why the call answers 502 instead of rejecting.
    const answer = await request(plain, 'POST', `${origin}/eapi/batch`, { e_r: true }, [], Crypto.eapi);
    expect(answer.status).toBe(502);
    expect(plain.sent).toEqual([]);
  });

  it('fails the call itself for a value with no JSON form or a URL that does not parse', async () => {
    const ctx = context(ok);
    // Wrapping runs before the try block, so the error reaches the caller as a rejection.
    const noJson = request(ctx, 'POST', `${origin}/weapi/x`, { a: () => 1 }, [], Crypto.weapi);
    await expect(noJson).rejects.toThrow(/no JSON form/);
    await expect(request(ctx, 'POST', 'not a url', {}, [], Crypto.eapi)).rejects.toThrow(/does not parse/);
    expect(ctx.sent).toEqual([]);
    // The catch block that prints was never entered, so nothing is logged for these two.
    expect(printed).toEqual([]);
  });

  it('reads a long answer in chunks where the context yields to a page, and the same answer as without', async () => {
    // The picture id is above 2^53, beyond what a number holds exactly, so the expected value is a
    // bigint.
    const songs = Array.from({ length: 9000 }, (_, k) => ({ id: k + 1, name: `第${k + 1}首`, al: { picId: 109951163250233892n } }));
    // Written by hand because JSON.stringify throws on a bigint; the id must appear as bare
    // digits, as in a real reply.
    const text = `{"songs":[${songs.map((song) => `{"id":${song.id},"name":"${song.name}","al":{"picId":109951163250233892}}`).join(',')}],"code":200}`;
    const long = async (): Promise<HttpResponse> => ({ status: 200, setCookies: [], body: new TextEncoder().encode(text) });
    let turns = 0;
    const yielding = { ...context(long), yieldToPage: async () => void turns++ };
    const answer = await request(yielding, 'POST', `${origin}/weapi/song/detail`, {}, [], Crypto.weapi);
    expect(turns).toBeGreaterThan(1);
    expect(answer.status).toBe(200);
    // The strict comparison also tells a bigint from a number, so a rounded id would fail.
    expect(answer.body).toStrictEqual({ songs, code: 200 });
    expect((await request(context(long), 'POST', `${origin}/weapi/song/detail`, {}, [], Crypto.weapi)).body).toStrictEqual(answer.body);
    // Only the closing brace is cut off, so all the songs are well formed and the fault shows at
    // the very end of the text. Reading in chunks must still report it like any other unreadable
    // reply.
    const broken = async (): Promise<HttpResponse> => ({ status: 200, setCookies: [], body: new TextEncoder().encode(text.slice(0, -1)) });
    expect((await request({ ...context(broken), yieldToPage: async () => {} }, 'POST', `${origin}/weapi/x`, {}, [], Crypto.weapi)).body).toEqual({
      code: 502,
      msg: 'the answer is not JSON',
    });
  });

  it('sends a GET with its body', async () => {
    const ctx = context(ok);
    await request(ctx, 'GET', `${origin}/weapi/v1/x`, { id: 'abc' }, [], Crypto.weapi);
    expect(ctx.sent[0]).toMatchObject({ method: 'GET', url: `${origin}/weapi/v1/x` });
    expect(ctx.sent[0]!.body).toMatch(/^params=/);
    // Content-Type is left out because of the method, even though this GET has a form body.
    expect(ctx.sent[0]!.headers.map(([n]) => n)).toEqual(['User-Agent', 'Referer', 'Cookie']);
  });
});
