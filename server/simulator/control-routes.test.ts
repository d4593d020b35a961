/*
 * Drives a running simulator over HTTP and checks its control routes, then its start-up behaviour.
 * The control tests share one instance that beforeAll starts and afterAll closes, so log,
 * configuration and accounts carry over from test to test until a reset. The start-up tests make
 * their own instances and close them themselves, since they need a data folder or secrets of their
 * own.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rsaKeyFiles } from './rsa-key-pair';
import { registerScenario } from './scenarios';
import { startSimulator, type RunningSimulator } from './start-simulator';
import { control, linuxAgent, linuxapiFields, postForm, send, startTestSimulator, weapiFields } from './testing/wire-requests';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

// Registering adds the scenario by name and leaves the running state alone: the account appears
// once a reset names it.
registerScenario('control-test-second-account', (state) => {
  state.accounts.push({ userId: 20002, phone: '13900000002', countryCode: '86', password: 'second', nickname: '第二位' });
});

describe('control routes', () => {
  it('health answers ok', async () => {
    expect(await control(sim.url, 'GET', '/__sim/health')).toMatchObject({ status: 200, json: { code: 200, status: 'ok' } });
  });

  it('take JSON bodies only', async () => {
    // The content type is refused before the body is parsed, hence 415 here and 400 for broken
    // JSON under the right type.
    const answer = await send(sim.url, 'POST', '/__sim/reset', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'scenario=x');
    expect(answer.status).toBe(415);
    expect((await send(sim.url, 'POST', '/__sim/reset', { 'Content-Type': 'application/json' }, '{oops')).status).toBe(400);
  });

  it('answer only a loopback host name', async () => {
    // The connection itself comes from loopback, so the Host name alone causes this 403.
    expect((await send(sim.url, 'GET', '/__sim/log', { Host: 'rebound.example:80' })).status).toBe(403);
  });

  it('log reset empties the log; reset also clears the configuration', async () => {
    // A media request puts something in the log, without which the emptiness check after the log
    // reset would prove nothing.
    await send(sim.url, 'GET', '/media/cover-1.png');
    await control(sim.url, 'POST', '/__sim/config', { eapiAnswerMode: 'plain' });
    const before = (await control(sim.url, 'GET', '/__sim/log')).json as { entries: unknown[] };
    expect(before.entries.length).toBeGreaterThan(0);
    await control(sim.url, 'POST', '/__sim/log/reset', {});
    expect((await control(sim.url, 'GET', '/__sim/log')).json).toMatchObject({ entries: [] });
    await control(sim.url, 'POST', '/__sim/reset');
    expect((await control(sim.url, 'GET', '/__sim/config')).json).toMatchObject({ eapiAnswerMode: 'encrypted' });
  });

  it('reset applies a registered scenario, and refuses an unknown one', async () => {
    // Gives the code inside the JSON answer, not the HTTP status: 501 while the account is absent,
    // 200 once the scenario has added it.
    const signIn = async (): Promise<unknown> => {
      const password = createHash('md5').update('second').digest('hex');
      // csrf_token must stand last and be empty, because the weapi decoder compares it with the
      // "__csrf" cookie and this request sends none.
      const json = `{"phone":"13900000002","countrycode":"86","password":"${password}","rememberLogin":"true","csrf_token":""}`;
      const answer = await postForm(sim.url, '/weapi/login/cellphone', weapiFields(json, sim.publicKeyPem));
      return (JSON.parse(answer.body.toString()) as { code: unknown }).code;
    };
    expect(await signIn()).toBe(501);
    expect((await control(sim.url, 'POST', '/__sim/reset', { scenario: 'control-test-second-account' })).status).toBe(200);
    expect(await signIn()).toBe(200);
    expect((await control(sim.url, 'POST', '/__sim/reset', { scenario: 'no-such-scenario' })).status).toBe(404);
  });
});

describe('start-up', () => {
  it('keeps its key pair in the data folder across starts, the private key readable by its owner only', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'lanke-sim-keys-'));
    try {
      // Both starts race on an empty folder and must still settle on one key pair; the later start
      // of c shows that the pair is read back from disk.
      const [a, b] = await Promise.all([startSimulator({ dataDir }), startSimulator({ dataDir })]);
      await Promise.all([a.close(), b.close()]);
      const c = await startSimulator({ dataDir });
      await c.close();
      expect(a.publicKeyPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
      expect(new Set([a.publicKeyPem, b.publicKeyPem, c.publicKeyPem]).size).toBe(1);
      const files = rsaKeyFiles(dataDir);
      expect(await readFile(files.publicKeyFile, 'utf8')).toBe(a.publicKeyPem);
      // The mask keeps the group and other permission bits: 0o600 gives 0, while 0o644 would leave
      // 0o044.
      expect((await stat(files.privateKeyFile)).mode & 0o077).toBe(0);
      expect(a.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('decodes with secrets it was given instead of the defaults', async () => {
    // Exactly 16 ASCII characters, the key length AES-128 needs.
    const ownKey = 'Own0LinuxKey!234';
    const own = await startTestSimulator({ linuxapiKey: ownKey });
    const inner = '{"params":{},"url":"https://music.lanke.example/api/sim/echo","method":"POST"}';
    try {
      const forward = (key?: string) => postForm(own.url, '/api/linux/forward', linuxapiFields(inner, key), { 'User-Agent': linuxAgent });
      expect((await forward(ownKey)).status).toBe(200);
      // Without the key argument the fields are not encrypted under ownKey, so this instance
      // cannot decode them.
      expect((await forward()).status).toBe(400);
    } finally {
      await own.close();
    }
    await expect(startTestSimulator({ eapiKey: 'short' })).rejects.toThrow(/eapiKey must be 16 bytes/);
  });
});
