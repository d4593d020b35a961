/*
 * Sets faults through the simulator's control route and then looks at raw HTTP answers, below the
 * client's API layer, because some of them are not even JSON. Faults are keyed by route and stay
 * in force until they are set to null or the simulator is reset, so a reset runs before each test.
 * The echo route serves as the usual target: without a fault it sends back what it decoded, which
 * shows exactly what a fault has changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSimulator } from './start-simulator';
import type { RouteFault } from './simulator-config';
import { control, linuxAgent, linuxapiFields, postForm, send, startTestSimulator, weapiFields, type WireAnswer } from './testing/wire-requests';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => control(sim.url, 'POST', '/__sim/reset', {}));

/**
 * The address carries a query, while the faults below are keyed "/sim/echo": the query plays no
 * part in finding a fault.
 */
const echo = (): Promise<WireAnswer> =>
  postForm(sim.url, '/weapi/sim/echo?t=1', weapiFields('{"uid":"7","csrf_token":""}', sim.publicKeyPem));
/**
 * Throws on anything that is not JSON, which the non-json case relies on.
 */
const json = (a: WireAnswer): unknown => JSON.parse(a.body.toString('utf8'));

describe('faults on demand', () => {
  // Each case names one fault and checks the answer together with the time it took. The delay case
  // asks for 250 ms but accepts 240, so that a timer firing slightly early does not fail it. A
  // given status leaves the body's code at 200, and a given code leaves the HTTP status at 200.
  const cases: { name: string; fault: RouteFault; check: (a: WireAnswer, ms: number) => void }[] = [
    { name: 'a delay', fault: { delayMs: 250 }, check: (a, ms) => expect([a.status, ms >= 240]).toEqual([200, true]) },
    {
      name: 'an HTML 500 page',
      fault: { body: 'html-500' },
      check: (a) => {
        expect(a.status).toBe(500);
        expect(a.headers['content-type']).toMatch(/^text\/html/);
        expect(a.body.toString()).toMatch(/^<html>/);
      },
    },
    { name: 'a body that is not JSON', fault: { body: 'non-json' }, check: (a) => expect(() => json(a)).toThrow() },
    {
      name: 'bytes that are not text',
      fault: { body: 'garbage' },
      // The status stays 200, so only the bytes give the fault away. The decoder has to be fatal,
      // since by default it replaces invalid bytes and would not throw.
      check: (a) => {
        expect(a.status).toBe(200);
        expect(() => new TextDecoder('utf-8', { fatal: true }).decode(a.body)).toThrow();
      },
    },
    { name: 'a JSON array', fault: { body: 'json-array' }, check: (a) => expect(json(a)).toMatchObject([{ code: 200 }]) },
    { name: 'a given code', fault: { code: 301 }, check: (a) => expect([a.status, json(a)]).toMatchObject([200, { code: 301 }]) },
    { name: 'a given HTTP status', fault: { status: 503 }, check: (a) => expect([a.status, json(a)]).toMatchObject([503, { code: 200 }]) },
    {
      name: 'a missing member',
      fault: { missingMember: 'params.uid' },
      // The dot leads into a nested object: only uid goes from params, and its neighbour
      // csrf_token stays.
      check: (a) => expect(json(a)).toEqual({ code: 200, wrapping: 'weapi', route: '/sim/echo?t=1', params: { csrf_token: '' } }),
    },
  ];

  it.each(cases)('$name', async ({ fault, check }) => {
    // Makes sure the fault was accepted; otherwise a refused config would look like a fault
    // without effect.
    expect((await control(sim.url, 'POST', '/__sim/config', { faults: { '/sim/echo': fault } })).status).toBe(200);
    // Started after the config call, so only the echo is timed.
    const started = Date.now();
    const answer = await echo();
    check(answer, Date.now() - started);
  });

  it('a dropped connection gives no answer at all', async () => {
    await control(sim.url, 'POST', '/__sim/config', { faults: { '/sim/echo': { drop: true } } });
    // The promise itself rejects, as there is no status or body to look at; either message may
    // come, depending on how the client notices the closed socket.
    await expect(echo()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('faults stay on their route and go with null or a reset', async () => {
    await control(sim.url, 'POST', '/__sim/config', { faults: { '/sim/echo': { code: 999 }, '/other': { code: 1 } } });
    const other = await postForm(sim.url, '/weapi/other', weapiFields('{"csrf_token":""}', sim.publicKeyPem));
    expect(json(other)).toEqual({ code: 1 });
    // Null ends the fault of the named route without a reset. The fault of "/other" is then
    // checked after the reset, where the route answers a plain 200 again.
    await control(sim.url, 'POST', '/__sim/config', { faults: { '/sim/echo': null } });
    expect(json(await echo())).toMatchObject({ code: 200 });
    await control(sim.url, 'POST', '/__sim/reset', {});
    expect(json(await postForm(sim.url, '/weapi/other', weapiFields('{"csrf_token":""}', sim.publicKeyPem)))).toEqual({ code: 200 });
  });

  it('media paths take faults too', async () => {
    await control(sim.url, 'POST', '/__sim/config', { faults: { '/media/tune-2.wav': { status: 404 } } });
    expect((await send(sim.url, 'GET', '/media/tune-2.wav')).status).toBe(404);
    // Another tune still plays, so a media fault holds for its exact path only.
    expect((await send(sim.url, 'GET', '/media/tune-3.wav')).status).toBe(200);
  });

  it('"*" bends every service route without faults of its own, never media or control routes', async () => {
    // "/other" has a fault of its own, which wins over "*": it answers code 7 below and not the
    // HTML page.
    await control(sim.url, 'POST', '/__sim/config', { faults: { '*': { body: 'html-500' }, '/other': { code: 7 } } });
    expect((await echo()).status).toBe(500);
    // Here the real route sits inside the wrapped fields and not in the address; "*" has to reach
    // it all the same.
    const linux = await postForm(sim.url, '/api/linux/forward', linuxapiFields('{"params":{},"url":"https://music.lanke.example/api/v3/playlist/detail","method":"POST"}'), { 'User-Agent': linuxAgent });
    expect(linux.status).toBe(500);
    expect(json(await postForm(sim.url, '/weapi/other', weapiFields('{"csrf_token":""}', sim.publicKeyPem)))).toEqual({ code: 7 });
    expect((await send(sim.url, 'GET', '/media/tune-3.wav')).status).toBe(200);
    // Control routes must keep answering, or a fault on "*" could not be lifted again.
    expect((await control(sim.url, 'GET', '/__sim/health')).status).toBe(200);
    await control(sim.url, 'POST', '/__sim/config', { faults: { '*': null } });
    expect((await echo()).status).toBe(200);
  });

  it('"*" can drop every service connection while media still plays', async () => {
    await control(sim.url, 'POST', '/__sim/config', { faults: { '*': { drop: true } } });
    await expect(echo()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await send(sim.url, 'GET', '/media/tune-3.wav')).status).toBe(200);
  });

  // Each entry breaks one rule: a wildcard other than "*", a negative delay, an unknown kind of
  // body, a status below 100, an unknown fault member, a route without its leading slash, an
  // unknown answer mode and an unknown setting.
  it.each([
    { faults: { '**': { code: 1 } } },
    { faults: { '/sim/echo': { delayMs: -1 } } },
    { faults: { '/sim/echo': { body: 'teapot' } } },
    { faults: { '/sim/echo': { status: 99 } } },
    { faults: { '/sim/echo': { colour: 'red' } } },
    { faults: { 'sim/echo': { code: 1 } } },
    { eapiAnswerMode: 'gzip' },
    { unknown: true },
  ])('refuses the config %j with 400 and keeps the old one', async (config) => {
    expect((await control(sim.url, 'POST', '/__sim/config', config)).status).toBe(400);
    // After the reset the old config is the default one, so comparing it whole shows that no part
    // of the refused config was taken over.
    expect((await control(sim.url, 'GET', '/__sim/config')).json).toEqual({ code: 200, eapiAnswerMode: 'encrypted', mediaBase: '', faults: {}, mediaEnabled: true });
  });
});
