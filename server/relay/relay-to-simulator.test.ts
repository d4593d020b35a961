/*
 * Checks end to end that the relay passes service requests on intact, once for each of the three
 * wrappings in the table. One simulator and one relay are started for the whole run and shared by
 * the cases, with the simulator's log emptied before each. A case wraps its JSON text, posts it
 * through the relay, then reads that log back and compares the decoded text, route and headers
 * with what went in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { defaultServiceSettings } from '../../src/core/api/service-settings';
import type { RunningSimulator } from '../simulator/start-simulator';
import type { RequestLogEntry } from '../simulator/request-log';
import {
  control,
  eapiCookieHeader,
  eapiFields,
  formEncode,
  linuxAgent,
  linuxapiFields,
  startTestSimulator,
  weapiFields,
} from '../simulator/testing/wire-requests';
import { createRelayHandler } from './relay-handler';
import { close, exchange, listen } from './test-support/exchange';

// Requests built byte by byte in the test travel the page's road: an envelope to the relay, which sends them on
// to the simulator; the simulator must decode each and log its JSON text as it was written.
let sim: RunningSimulator;
let relay: { server: Server; port: number };

beforeAll(async () => {
  sim = await startTestSimulator();
  // The override changes only where the relay connects: a case's https URL still supplies the Host
  // header and path, while the connection goes to the simulator's origin. It must be a bare
  // origin, or building the handler throws.
  const settings = { ...defaultServiceSettings, upstream: sim.url, rsaPublicKey: sim.publicKeyPem };
  relay = await listen(createRelayHandler({ settings }));
});
afterAll(async () => {
  await close(relay.server);
  await sim.close();
});
beforeEach(() => control(sim.url, 'POST', '/__sim/reset', {}));

const browserAgent = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:46.0) Gecko/20100101 Firefox/46.0';
const form = 'application/x-www-form-urlencoded';
const header: [string, string | null][] = [
  ['appver', '6.1.1'],
  ['__csrf', 'tok'],
  ['os', 'android'],
  ['requestId', '1700000000000_0042'],
];
/**
 * Written as text so that key order and the unquoted 999000 are fixed; the header object repeats
 * the pairs that also make the Cookie.
 */
const eapiJson = `{"ids":"[1]","br":999000,"header":${JSON.stringify(Object.fromEntries(header))}}`;

const cases = [
  {
    wrapping: 'weapi',
    url: 'https://music.lanke.example/weapi/sim/echo',
    json: '{"s":"夜曲","limit":"30","offset":"0","csrf_token":"tok"}',
    // A function, because the table is built when the module loads, before beforeAll has assigned
    // the simulator and its key.
    fields: (json: string) => weapiFields(json, sim.publicKeyPem),
    headers: [['User-Agent', browserAgent], ['Content-Type', form], ['Referer', 'https://music.lanke.example'], ['Cookie', '__csrf=tok; MUSIC_U=u1']],
    route: '/sim/echo',
  },
  {
    wrapping: 'linuxapi',
    url: 'http://music.lanke.example/api/linux/forward',
    json: '{"params":{"id":"42","n":"100000","s":"8"},"url":"https://music.lanke.example/api/v3/playlist/detail","method":"POST"}',
    fields: (json: string) => linuxapiFields(json),
    headers: [['User-Agent', linuxAgent], ['Content-Type', form], ['Cookie', 'MUSIC_U=u1']],
    route: '/v3/playlist/detail',
  },
  {
    wrapping: 'eapi',
    url: 'https://music.lanke.example/eapi/sim/echo',
    json: eapiJson,
    fields: (json: string) => eapiFields('/api/sim/echo', json),
    headers: [['User-Agent', browserAgent], ['Content-Type', form], ['Cookie', eapiCookieHeader(header)]],
    route: '/sim/echo',
  },
] as const;

describe('requests through the relay to the simulator', () => {
  it.each(cases)('$wrapping: decodes there, with the JSON text and the headers as sent', async (c) => {
    const envelope = { method: 'POST', url: c.url, headers: c.headers, body: formEncode(c.fields(c.json)) };
    const answer = await exchange({
      port: relay.port,
      method: 'POST',
      path: '/__relay',
      headers: { 'X-Lanke-Relay': '1', 'Content-Type': 'application/json' },
      body: JSON.stringify(envelope),
    });
    expect(answer.status).toBe(200);
    // The relay's own JSON refusals and failures don't set this header.
    expect(answer.headers['x-relay-status']).toBe('200');

    const { json } = await control(sim.url, 'GET', '/__sim/log');
    const entries = (json as { entries: RequestLogEntry[] }).entries;
    // Exactly one entry also shows that the relay did not send the call twice.
    expect(entries).toHaveLength(1);
    const entry = entries[0];
    expect(entry?.decodeFailure).toBeUndefined();
    // For linuxapi the route comes from the URL inside the JSON, not from the posted
    // /api/linux/forward.
    expect(entry).toMatchObject({ wrapping: c.wrapping, route: c.route, decodedText: c.json });
    const received = new Map(entry?.headers.map(([name, value]) => [name.toLowerCase(), value]));
    // Names are matched without regard to case, values exactly; a header the relay dropped would
    // read as undefined and fail.
    for (const [name, value] of c.headers) expect(received.get(name.toLowerCase())).toBe(value);
  });
});
