/*
 * Checks signing in and refreshing a session end to end: the tests send encrypted forms over real
 * HTTP to one simulator that the whole file shares, then look at the answer's code and Set-Cookie
 * headers. A reset before each test drops the sessions that earlier ones opened, so their order
 * does not matter. A refresh needs the cookies of an earlier sign-in, which the test turns back
 * into a Cookie header itself.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSimulator } from './start-simulator';
import { control, postForm, startTestSimulator, weapiFields } from './testing/wire-requests';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => control(sim.url, 'POST', '/__sim/reset', {}));

const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

async function weapi(path: string, json: string, cookie = ''): Promise<{ code: unknown; setCookie: string[] }> {
  const answer = await postForm(sim.url, path, weapiFields(json, sim.publicKeyPem), cookie === '' ? {} : { Cookie: cookie });
  // Refusals travel in the body's code, so HTTP stays at 200 even where a test expects 502 or 301.
  expect(answer.status).toBe(200);
  return { code: (JSON.parse(answer.body.toString()) as { code: unknown }).code, setCookie: answer.headers['set-cookie'] ?? [] };
}

function signIn(password: string): Promise<{ code: unknown; setCookie: string[] }> {
  const json = `{"phone":"13800000001","countrycode":"86","password":"${password}","rememberLogin":"true","csrf_token":""}`;
  return weapi('/weapi/login/cellphone', json, 'os=pc');
}

/** The values of Set-Cookie headers, without their names and attributes. */
function values(cookies: string[]): string[] {
  // Cuts at the first ";" and then at "=", so "__csrf=ab12; Path=/" gives "ab12". The values are
  // hex and hold no "=", so nothing is lost.
  return cookies.map((c) => c.split(';')[0]?.split('=')[1] ?? '');
}

describe('sign-in and token refresh', () => {
  it('sets MUSIC_U and __csrf as two separate Set-Cookie headers with their attributes', async () => {
    const { code, setCookie } = await signIn(md5('lanke-pass'));
    expect(code).toBe(200);
    expect(setCookie).toHaveLength(2);
    const attributes = /; Expires=\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT; Max-Age=1296000; Path=\/; HttpOnly$/;
    expect(setCookie[0]).toMatch(/^MUSIC_U=[0-9a-f]{64}; /);
    expect(setCookie[1]).toMatch(/^__csrf=[0-9a-f]{32}; /);
    for (const cookie of setCookie) expect(cookie).toMatch(attributes);
  });

  it('gives every sign-in new random values, even the same user after a reset', async () => {
    const first = values((await signIn(md5('lanke-pass'))).setCookie);
    const second = values((await signIn(md5('lanke-pass'))).setCookie);
    await control(sim.url, 'POST', '/__sim/reset', {});
    const afterReset = values((await signIn(md5('lanke-pass'))).setCookie);
    const all = [...first, ...second, ...afterReset];
    // Both lengths pass here: 64 digits for MUSIC_U and 32 for __csrf. With two cookies from each
    // of three sign-ins, the set below must keep all six values.
    expect(all.every((v) => /^[0-9a-f]{32,64}$/.test(v))).toBe(true);
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    { name: 'a wrong password', password: md5('other'), code: 502 },
    { name: 'the password itself instead of its digest', password: 'lanke-pass', code: 400 },
  ])('refuses $name without setting cookies', async ({ password, code }) => {
    expect(await signIn(password)).toEqual({ code, setCookie: [] });
  });

  it('refresh answers 200 for an open session and 301 otherwise', async () => {
    const { setCookie } = await signIn(md5('lanke-pass'));
    const jar = setCookie.map((c) => c.split(';')[0]).join('; ');
    const csrf = /__csrf=([0-9a-f]+)/.exec(jar)?.[1] ?? '';
    expect((await weapi('/weapi/login/token/refresh', `{"csrf_token":"${csrf}"}`, jar)).code).toBe(200);
    expect((await weapi('/weapi/login/token/refresh', '{"csrf_token":""}')).code).toBe(301);
    // A value of the right length that no sign-in gave out counts as no session.
    expect((await weapi('/weapi/login/token/refresh', '{"csrf_token":""}', `MUSIC_U=${'0'.repeat(64)}`)).code).toBe(301);
    // The jar and token that just got 200 must now fail, because sessions live in the state that a
    // reset replaces.
    await control(sim.url, 'POST', '/__sim/reset', {});
    expect((await weapi('/weapi/login/token/refresh', `{"csrf_token":"${csrf}"}`, jar)).code).toBe(301);
  });
});
