/*
 * Runs a started simulator and checks the body bytes that one eapi echo request gets back under
 * the answer modes set through the control route. Each tabled mode is paired with a reader that
 * undoes its layers in reverse, so a wrong order of encrypting and deflating cannot be read back.
 * The tests share one simulator, and the last one relies on the reset before it to bring the
 * default mode back.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSimulator } from './start-simulator';
import type { EapiAnswerMode } from './simulator-config';
import { control, eapiCookieHeader, eapiDecrypt, eapiFields, postForm, startTestSimulator, weapiFields } from './testing/wire-requests';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => control(sim.url, 'POST', '/__sim/reset', {}));

const header: [string, string | null][] = [['os', 'android']];
const json = `{"cellphone":"1","header":{"os":"android"}}`;
const eapiEcho = () => postForm(sim.url, '/eapi/sim/echo', eapiFields('/api/sim/echo', json), { Cookie: eapiCookieHeader(header) });
/**
 * The route has lost its "/eapi" prefix, and params are the parsed members of the text above.
 */
const echoed = { code: 200, wrapping: 'eapi', route: '/sim/echo', params: { cellphone: '1', header: { os: 'android' } } };

describe('eapi answer modes', () => {
  // With "encrypted-zlib" the encrypted bytes are what gets deflated, so its reader inflates
  // before it decrypts.
  const modes: { mode: EapiAnswerMode; read: (body: Buffer) => unknown }[] = [
    { mode: 'encrypted', read: (b) => JSON.parse(eapiDecrypt(b)) },
    { mode: 'encrypted-zlib', read: (b) => JSON.parse(eapiDecrypt(inflateSync(b))) },
    { mode: 'plain', read: (b) => JSON.parse(b.toString('utf8')) },
    { mode: 'plain-zlib', read: (b) => JSON.parse(inflateSync(b).toString('utf8')) },
    { mode: 'text-code', read: (b) => JSON.parse(eapiDecrypt(b)) },
  ];

  it.each(modes)('$mode gives the bytes it promises', async ({ mode, read }) => {
    expect((await control(sim.url, 'POST', '/__sim/config', { eapiAnswerMode: mode })).status).toBe(200);
    const answer = await eapiEcho();
    expect(answer.status).toBe(200);
    // toEqual tells the text '200' from the number 200, the one difference "text-code" makes.
    expect(read(answer.body)).toEqual(mode === 'text-code' ? { ...echoed, code: '200' } : echoed);
  });

  it('null gives the literal null', async () => {
    await control(sim.url, 'POST', '/__sim/config', { eapiAnswerMode: 'null' });
    expect((await eapiEcho()).body.toString('latin1')).toBe('null');
  });

  it('encrypted is the default, and other wrappings always answer plain JSON', async () => {
    expect(JSON.parse(eapiDecrypt((await eapiEcho()).body))).toEqual(echoed);
    // A mode other than the default is set first, so the plain weapi answer shows that the setting
    // does not reach it.
    await control(sim.url, 'POST', '/__sim/config', { eapiAnswerMode: 'encrypted-zlib' });
    const weapi = await postForm(sim.url, '/weapi/sim/echo', weapiFields('{"csrf_token":""}', sim.publicKeyPem));
    expect(JSON.parse(weapi.body.toString('utf8'))).toMatchObject({ code: 200, wrapping: 'weapi' });
  });
});
