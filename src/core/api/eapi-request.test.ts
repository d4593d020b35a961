/*
 * Runs eapiRequest against a fake transport and looks at both ends: the request it hands over and
 * the answer it makes of the reply. The context helper records what is sent and fixes the clock,
 * so values derived from the time can be written out as constants. Printed lines are gathered
 * through the print hook, which is shared by the whole module and therefore set once and emptied
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse } from '../ports/http-transport';
import type { ApiContext } from './api-context';
import { cookie } from './cookie';
import { setDebugPrint } from './debug-print';
import { eapiRequest } from './eapi-request';
import { defaultServiceSettings as settings } from './service-settings';

const now = 1_700_000_123_456;
const url = `https://${settings.webHost}/eapi/cellphone/existence/check`;
const optionsPath = '/api/cellphone/existence/check';

function context(reply: () => Promise<HttpResponse>): ApiContext & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    settings,
    sent,
    transport: { send: (r) => (sent.push(r), reply()) },
    // Refuses every body, so JSON that a case gets back cannot have come through inflation.
    inflate: async () => {
      throw new Error('not zlib');
    },
    clock: { now: () => now },
  };
}
const plainReply = async (): Promise<HttpResponse> => ({
  status: 200,
  setCookies: [],
  body: new TextEncoder().encode('{"code":200,"exist":1}'),
});
const cookieHeader = (r: HttpRequest) => r.headers.find(([n]) => n === 'Cookie')?.[1];

let printed: string[] = [];
// The hook looks up the variable on each call, so it goes on working after afterEach puts a new
// array there.
setDebugPrint((line) => printed.push(line));
afterEach(() => {
  printed = [];
});

describe('eapiRequest', () => {
  it('sends a Cookie header of eleven pairs when the caller has no cookies', async () => {
    const ctx = context(plainReply);
    const answer = await eapiRequest(ctx, url, optionsPath, { cellphone: '1' }, []);
    // Splitting at "; " cannot cut a value in two, because semicolons and spaces inside values are
    // percent-encoded.
    const pairs = cookieHeader(ctx.sent[0]!)!.split('; ');
    expect(pairs).toHaveLength(11);
    expect(pairs.slice(0, 10)).toEqual([
      'osver=',
      'deviceId=',
      'appver=6.1.1',
      'versioncode=140',
      'mobilename=',
      'buildver=1700000123',
      'resolution=1920x1080',
      '__csrf=',
      'os=android',
      'channel=',
    ]);
    // The random number is below 1000 but padded to four digits, hence the fixed 0: 42 would give
    // 1700000123456_0042.
    expect(pairs[10]).toMatch(/^requestId=1700000123456_0\d{3}$/);
    // A plain reply: the status is the HTTP status and the body is kept.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: 200, exist: 1 });
  });

  it('takes values from cookies (the later one wins), URI-encoded, and adds MUSIC_U and MUSIC_A last', async () => {
    const ctx = context(plainReply);
    const cookies = [
      cookie('MUSIC_A', 'a'),
      cookie('os', 'ios'),
      cookie('os', 'pc'),
      cookie('MUSIC_U', 'u v;'),
      cookie('deviceId', '设备'),
    ];
    await eapiRequest(ctx, url, optionsPath, {}, cookies);
    const pairs = cookieHeader(ctx.sent[0]!)!.split('; ');
    expect(pairs[1]).toBe('deviceId=%E8%AE%BE%E5%A4%87');
    expect(pairs[8]).toBe('os=pc');
    // Ten fixed keys and requestId take places 0 to 10. MUSIC_U then precedes MUSIC_A although the
    // caller listed them the other way round.
    expect(pairs.slice(11)).toEqual(['MUSIC_U=u%20v%3B', 'MUSIC_A=a']);
  });

  it('posts to the URL with its api word turned into eapi, with user agent, form type and Referer', async () => {
    const ctx = context(plainReply);
    await eapiRequest(ctx, `https://${settings.webHost}/api/x`, '/api/x', {}, []);
    const sent = ctx.sent[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`https://${settings.webHost}/eapi/x`);
    expect(sent.headers.map(([n]) => n)).toEqual(['User-Agent', 'Content-Type', 'Referer', 'Cookie']);
    // Upper-case hex needs no form escaping, so the pattern can cover the whole body.
    expect(sent.body).toMatch(/^params=[0-9A-F]+$/);
  });

  it('answers 502 for an unreadable reply, printing "request error" and the stack', async () => {
    // The reply is valid JSON but a list, so reading it throws inside the try block and its
    // Set-Cookie value never reaches the answer.
    const ctx = context(async () => ({ status: 200, setCookies: ['a=1'], body: new TextEncoder().encode('[1]') }));
    const answer = await eapiRequest(ctx, url, optionsPath, {}, [cookie('MUSIC_U', 'secret-u')]);
    expect(answer).toMatchObject({ status: 502, cookie: [] });
    expect(answer.body).toEqual({ code: 502, msg: 'the answer is not a JSON object' });
    expect(printed[0]).toBe('request error the answer is not a JSON object');
    expect(printed[1]).toContain('\n    at ');
    // The session value travels in the request's headers and body, so neither the message nor the
    // stack may repeat it.
    expect(printed.join('\n')).not.toContain('secret-u');
  });
});
