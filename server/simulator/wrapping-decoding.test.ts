/*
 * Sends requests in the simulator's wrappings over HTTP and checks two results for them: the
 * answer, and the entry the simulator's request log keeps. One simulator serves the whole file,
 * and its state is reset before each test, so the first log entry is the request the test just
 * sent. The first group covers requests that decode and an unknown path; the second feeds a table
 * of damaged or inconsistent requests through one test body, which expects a 400 and a matching
 * reason in both the answer and the log.
 */
import { generateKeyPairSync } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSimulator } from './start-simulator';
import type { RequestLogEntry } from './request-log';
import {
  control,
  eapiCookieHeader,
  eapiDecrypt,
  eapiFields,
  formEncode,
  linuxAgent,
  linuxapiFields,
  postForm,
  send,
  startTestSimulator,
  weapiFields,
} from './testing/wire-requests';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => control(sim.url, 'POST', '/__sim/reset', {}));

async function logEntries(): Promise<RequestLogEntry[]> {
  const { json } = await control(sim.url, 'GET', '/__sim/log');
  return (json as { entries: RequestLogEntry[] }).entries;
}

const browserAgent = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:46.0) Gecko/20100101 Firefox/46.0';
/**
 * Kept as ordered pairs because the order of the cookies is checked too. The null, the empty text
 * and the MUSIC_U value with a blank, a slash, a plus and an accented letter are the values where
 * encoding matters.
 */
const clientHeader: [string, string | null][] = [
  ['osver', null],
  ['appver', '6.1.1'],
  ['buildver', '1700000000'],
  ['__csrf', ''],
  ['os', 'android'],
  ['requestId', '1700000000000_0042'],
  ['MUSIC_U', 'tok en/+é'],
];
/**
 * Object.fromEntries keeps the order of the pairs, since none of these names looks like an
 * integer, and osver stays in the JSON as null.
 */
const clientHeaderJson = JSON.stringify(Object.fromEntries(clientHeader));
const innerLinux = '{"params":{"id":"42","n":100000,"s":8},"url":"https://music.lanke.example/api/v3/playlist/detail?x=1","method":"POST"}';

describe('decoding of each wrapping', () => {
  it('weapi: decodes the two rounds, checks csrf_token against __csrf and logs the text as sent', async () => {
    // "2" sorts first when parsed; the log keeps the written order.
    const json = '{"s":"夜曲","2":"b","limit":30,"csrf_token":"c5f"}';
    // The __csrf cookie appears twice, and the token c5f equals the first value, not the later
    // one, so the first must win for this request to decode.
    const answer = await postForm(sim.url, '/weapi/sim/echo?alg=RT', weapiFields(json, sim.publicKeyPem), {
      'User-Agent': browserAgent,
      Cookie: '__csrf=c5f; MUSIC_U=abc; __csrf=later',
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString())).toEqual({
      code: 200,
      wrapping: 'weapi',
      route: '/sim/echo?alg=RT',
      params: { s: '夜曲', 2: 'b', limit: 30, csrf_token: 'c5f' },
    });
    const [entry] = await logEntries();
    expect(entry).toMatchObject({ method: 'POST', path: '/weapi/sim/echo?alg=RT', wrapping: 'weapi', route: '/sim/echo?alg=RT', decodedText: json });
    expect(entry?.decodeFailure).toBeUndefined();
    expect(entry?.cookies).toEqual([
      { name: '__csrf', value: 'c5f' },
      { name: 'MUSIC_U', value: 'abc' },
      { name: '__csrf', value: 'later' },
    ]);
    expect(entry?.headers.map(([name]) => name.toLowerCase()).slice(0, 3)).toEqual(['content-type', 'user-agent', 'cookie']);
  });

  it('weapi: reads the body of a GET too; without a __csrf cookie the token is the empty text', async () => {
    const answer = await send(sim.url, 'GET', '/weapi/sim/echo', {}, formEncode(weapiFields('{"id":"abc","csrf_token":""}', sim.publicKeyPem)));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ params: { id: 'abc', csrf_token: '' } });
  });

  it('linuxapi: decodes the forwarded request and routes by its inner URL', async () => {
    const answer = await postForm(sim.url, '/api/linux/forward', linuxapiFields(innerLinux), { 'User-Agent': linuxAgent });
    expect(answer.status).toBe(200);
    const [entry] = await logEntries();
    // The outer path /api/linux/forward plays no part in the route: the inner URL's path
    // /api/v3/playlist/detail loses its /api prefix and keeps its query. The number 100000 stays a
    // number in params.
    expect(entry).toMatchObject({
      wrapping: 'linuxapi',
      route: '/v3/playlist/detail?x=1',
      decodedText: innerLinux,
      params: { id: '42', n: 100000, s: 8 },
    });
  });

  it('eapi: checks digest, options path and the Cookie header, and logs the JSON between the separators', async () => {
    const json = `{"cellphone":"13800000001","countrycode":"86","header":${clientHeaderJson}}`;
    // The wrapped path starts with /api although the request goes to /eapi. The cookies are built
    // from the same pairs as the JSON's header map, because the two are compared.
    const answer = await postForm(sim.url, '/eapi/sim/echo', eapiFields('/api/sim/echo', json), { Cookie: eapiCookieHeader(clientHeader) });
    expect(answer.status).toBe(200);
    // The answer comes back encrypted, unlike the weapi one above, and has to be decrypted before
    // parsing.
    expect(JSON.parse(eapiDecrypt(answer.body))).toMatchObject({ code: 200, wrapping: 'eapi', params: { cellphone: '13800000001' } });
    const [entry] = await logEntries();
    expect(entry).toMatchObject({ wrapping: 'eapi', route: '/sim/echo', decodedText: json });
  });

  it('plain: POST /eapi/batch takes the form fields as they come', async () => {
    const answer = await postForm(sim.url, '/eapi/batch', [['e_r', 'true'], ['/api/v1/x', 'true'], ['e_r', '']]);
    expect(JSON.parse(answer.body.toString())).toEqual({ code: 200 });
    const [entry] = await logEntries();
    // A name sent twice becomes a list in sending order, the empty value included, while a name
    // sent once stays a plain text. No JSON was unwrapped, so decodedText is null.
    expect(entry).toMatchObject({ wrapping: 'plain', route: '/batch', decodedText: null, params: { e_r: ['true', ''], '/api/v1/x': 'true' } });
  });

  it('answers 404 outside the service paths, logged as unwrapped', async () => {
    const answer = await send(sim.url, 'GET', '/playlist?id=5');
    expect(answer.status).toBe(404);
    expect((await logEntries())[0]).toMatchObject({ wrapping: 'none', route: '/playlist?id=5' });
  });
});

describe('requests that do not decode', () => {
  // A 1024-bit key yields 128 bytes, or 256 hex digits, so encSecKey has the required length and
  // its length is not what is wrong.
  const otherKey = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const eapiJson = `{"a":"1","header":${clientHeaderJson}}`;
  const eapiCookie = { Cookie: eapiCookieHeader(clientHeader) };
  // The body is a function because this table is built while the tests are collected, before
  // beforeAll has set sim; reading sim.publicKeyPem here directly would throw.
  const cases: { name: string; path: string; body: () => string; headers?: Record<string, string>; reason: RegExp }[] = [
    {
      name: 'weapi csrf_token that differs from the __csrf cookie',
      path: '/weapi/sim/echo',
      body: () => formEncode(weapiFields('{"csrf_token":"zzz"}', sim.publicKeyPem)),
      headers: { Cookie: '__csrf=abc' },
      reason: /csrf_token does not match/,
    },
    {
      name: 'weapi csrf_token that is not the last member',
      path: '/weapi/sim/echo',
      body: () => formEncode(weapiFields('{"csrf_token":"","a":1}', sim.publicKeyPem)),
      reason: /must end with "csrf_token"/,
    },
    {
      name: 'weapi secret under another public key',
      path: '/weapi/sim/echo',
      body: () => formEncode(weapiFields('{"csrf_token":""}', otherKey)),
      reason: /encSecKey/,
    },
    {
      name: 'weapi body cut short',
      path: '/weapi/sim/echo',
      // The ten characters go from the end of encSecKey, the last field, leaving 246 of the 256.
      body: () => formEncode(weapiFields('{"csrf_token":""}', sim.publicKeyPem)).slice(0, -10),
      reason: /encSecKey must be 256/,
    },
    {
      name: 'linuxapi with a browser User-Agent',
      path: '/api/linux/forward',
      body: () => formEncode(linuxapiFields(innerLinux)),
      headers: { 'User-Agent': browserAgent },
      reason: /Linux User-Agent/,
    },
    {
      name: 'linuxapi members out of order',
      path: '/api/linux/forward',
      body: () => formEncode(linuxapiFields('{"url":"https://music.lanke.example/api/x","params":{},"method":"POST"}')),
      headers: { 'User-Agent': linuxAgent },
      reason: /params,url,method/,
    },
    {
      name: 'linuxapi inner URL on another host',
      path: '/api/linux/forward',
      // The host begins with the right name and then goes on, so comparing a mere prefix would let
      // it through.
      body: () => formEncode(linuxapiFields('{"params":{},"url":"https://music.lanke.example.evil/api/x","method":"POST"}')),
      headers: { 'User-Agent': linuxAgent },
      reason: /web host/,
    },
    {
      name: 'eapi wrong digest',
      path: '/eapi/sim/echo',
      body: () => formEncode(eapiFields('/api/sim/echo', eapiJson, '0'.repeat(32))),
      headers: eapiCookie,
      reason: /digest does not match/,
    },
    {
      name: 'eapi options path of another URL',
      path: '/eapi/sim/echo',
      body: () => formEncode(eapiFields('/api/sim/other', eapiJson)),
      headers: eapiCookie,
      reason: /options path must be "\/api\/sim\/echo"/,
    },
    {
      name: 'eapi Cookie header in another order',
      path: '/eapi/sim/echo',
      body: () => formEncode(eapiFields('/api/sim/echo', eapiJson)),
      headers: { Cookie: eapiCookieHeader(clientHeader.toReversed()) },
      reason: /Cookie pair 1 should be "osver"/,
    },
    {
      name: 'eapi Cookie header that encodes a value differently',
      path: '/eapi/sim/echo',
      // A plus and %20 both mean a blank in form encoding, yet here the plus is refused. If the
      // helper stopped writing tok%20en, replace would change nothing and the request would
      // decode.
      body: () => formEncode(eapiFields('/api/sim/echo', eapiJson)),
      headers: { Cookie: eapiCookieHeader(clientHeader).replace('tok%20en', 'tok+en') },
      reason: /"MUSIC_U" differs/,
    },
    {
      name: 'eapi without the Cookie header',
      path: '/eapi/sim/echo',
      body: () => formEncode(eapiFields('/api/sim/echo', eapiJson)),
      reason: /lacks the pair "osver"/,
    },
    {
      name: 'eapi header map that is not last',
      path: '/eapi/sim/echo',
      body: () => formEncode(eapiFields('/api/sim/echo', `{"header":${clientHeaderJson},"a":"1"}`)),
      headers: eapiCookie,
      reason: /must end with "header"/,
    },
    {
      name: 'eapi params cut short',
      path: '/eapi/sim/echo',
      // An AES block is 16 bytes, or 32 hex digits, so five characters fewer cannot leave a whole
      // number of blocks.
      body: () => formEncode(eapiFields('/api/sim/echo', eapiJson)).slice(0, -5),
      headers: eapiCookie,
      reason: /whole AES blocks/,
    },
    { name: 'malformed form escape', path: '/weapi/sim/echo', body: () => 'params=%G1', reason: /malformed form escape/ },
  ];

  it.each(cases)('$name: 400 and a decode failure in the log', async ({ path, body, headers, reason }) => {
    const answer = await send(sim.url, 'POST', path, { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body());
    expect(answer.status).toBe(400);
    const json = JSON.parse(answer.body.toString()) as { code: number; msg: string };
    expect(json.code).toBe(400);
    expect(json.msg).toMatch(/^bad request: /);
    expect(json.msg).toMatch(reason);
    const entries = await logEntries();
    // A refused request is logged once, and the control calls that reset and read the log do not
    // appear in it.
    expect(entries).toHaveLength(1);
    expect(entries[0]?.decodeFailure).toMatch(reason);
  });
});
