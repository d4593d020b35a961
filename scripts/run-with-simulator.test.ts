/*
 * Starts the real start script as a child process over a temporary folder and checks what it
 * prints. Both output streams gather in one shared string: the setup hook reads the app's port and
 * the simulator's address from it, and the test later looks at what its own calls added.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { exchange } from '../server/relay/test-support/exchange';
import { control } from '../server/simulator/testing/wire-requests';

// The start command as a listener runs it: its output must show refusals and upstream failures, one short line
// each, and nothing of what passes through.
const root = resolve(import.meta.dirname, '..');
let work: string;
let child: ChildProcess;
let output = '';
let appPort = 0;
let simUrl = '';

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'lanke-start-'));
  mkdirSync(join(work, 'dist'));
  writeFileSync(join(work, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system pick free ports, so the real ones are known only from the printed
  // addresses. With --no-build the one-line index.html written above is served.
  child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/run-with-simulator.ts', '--no-build'], {
    cwd: root,
    env: { ...process.env, PORT: '0', SIM_PORT: '0', DIST_DIR: join(work, 'dist'), SIM_DATA_DIR: join(work, 'sim') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // An error thrown in the callback means try again; the 20 s limit stays under the hook's own 30
  // s, so a failed start reports the output gathered so far.
  await vi.waitFor(
    () => {
      const app = /is running at http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      const sim = /service simulator at (http:\/\/\S+)/.exec(output);
      if (app === null || sim === null) throw new Error(`not started yet: ${output}`);
      appPort = Number(app[1]);
      simUrl = sim[1] ?? '';
    },
    { timeout: 20_000, interval: 50 },
  );
}, 30_000);

afterAll(() => {
  child.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
});

/**
 * Sends one call through the relay; `origin` decides whether it is accepted. The cookie and body
 * carry marker words the test searches the output for.
 */
function relayCall(path: string, origin: string): Promise<unknown> {
  return exchange({
    port: appPort,
    method: 'POST',
    path: '/__relay',
    headers: { 'X-Lanke-Relay': '1', 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify({
      method: 'POST',
      url: `https://music.lanke.example${path}`,
      headers: [['Cookie', 'MUSIC_U=cookie-secret']],
      body: 'params=body-secret',
    }),
  });
}

describe('npm start output', () => {
  it('prints one capped line per refusal and upstream failure, none per relayed call, and no secret', async () => {
    // 5 + 420 = 425 characters, well past the 240 a line may have, so the cut is exercised.
    const dropped = `/api/${'dropped'.repeat(60)}`;
    await control(simUrl, 'POST', '/__sim/config', { faults: { [dropped]: { drop: true } } });
    // Text ending in a newline splits into one extra empty part: "a\nb\n" gives 3, and slicing
    // from 2 starts at the first new line.
    const before = output.split('\n').length;
    await relayCall('/api/fine', `http://127.0.0.1:${appPort}`);
    await relayCall('/api/fine', 'https://evil.example');
    await relayCall(dropped, `http://127.0.0.1:${appPort}`);
    // Output arrives through a pipe, apart from the replies. Matching the newline too ensures the
    // line is whole before its length is measured.
    await vi.waitFor(() => expect(output).toMatch(/relay POST music\.lanke\.example\/api\/dropped.*\n/), { timeout: 4000, interval: 20 });
    const lines = output.split('\n').slice(before - 1).filter((line) => line !== '');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^relay refused \(403\): cross-origin calls are refused$/);
    expect(lines[1]).toMatch(/^relay POST music\.lanke\.example\/api\/(dropped)+/);
    expect(lines[1]?.length).toBe(240);
    expect(lines[1]?.endsWith('…')).toBe(true);
    expect(output).not.toMatch(/cookie-secret|body-secret|\/api\/fine/);
  });
});
