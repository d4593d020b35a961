// Load on the relay, measured with the simulator and the app server each in a process of its own.
// 1. Throughput: 2,000 calls, 50 at a time, to a cheap simulator endpoint (the plain "/eapi/batch"), straight to the simulator and through
//    the relay (envelope in, raw bytes out), in alternating rounds; prints calls per second and the ratio.
// 2. Memory: 20 answers of 32 MiB at once through the relay; prints the app server's resident memory before, at
//    its peak and afterwards. Figures only: nothing here passes or fails on them.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const root = resolve(import.meta.dirname, '..');
const webHost = 'music.lanke.example';
const calls = 2000;
const concurrency = 50;
const rounds = 5;
const warmUpCalls = 4000;
const bigAnswers = 20;
const bigAnswerBytes = 32 * 1024 * 1024;

interface Child {
  readonly process: ChildProcess;
  readonly url: string;
}

/**
 * Starts a TypeScript entry in a process of its own (node with tsx's loader, no wrapper process, so the pid is
 * the server's) and waits for the line that names its address.
 */
function start(entry: string, env: Record<string, string>, ready: RegExp): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx/esm', entry], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolvePromise, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (match !== null) resolvePromise({ process: child, url: match[1] ?? '' });
    });
    child.on('exit', (code) => reject(new Error(`${entry} exited (${code}) before it was ready: ${output}`)));
  });
}

/** Resident and peak resident memory of a process, in MiB. */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (name: string): number => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
}

interface Call {
  readonly url: URL;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** One call; resolves with the number of body bytes once the answer has been read to its end. */
function send(agent: http.Agent, call: Call): Promise<number> {
  return new Promise((resolvePromise, reject) => {
    const req = http.request(
      call.url,
      { method: 'POST', agent, headers: { ...call.headers, 'Content-Length': String(Buffer.byteLength(call.body)) } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => (res.statusCode === 200 ? resolvePromise(bytes) : reject(new Error(`HTTP ${res.statusCode}`))));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

/** `total` calls with `parallel` in flight at any time; answers calls per second. */
async function load(call: Call, total: number, parallel: number): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: parallel });
  let next = 0;
  const began = performance.now();
  const worker = async (): Promise<void> => {
    while (next < total) {
      next++;
      await send(agent, call);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  const seconds = (performance.now() - began) / 1000;
  agent.destroy();
  return total / seconds;
}

function relayCall(app: string, path: string): Call {
  return {
    url: new URL('/__relay', app),
    headers: { 'X-Lanke-Relay': '1', 'Content-Type': 'application/json', Origin: new URL(app).origin },
    body: JSON.stringify({
      method: 'POST',
      url: `https://${webHost}${path}`,
      headers: [['Content-Type', 'application/x-www-form-urlencoded']],
      body: 'id=1',
    }),
  };
}

const median = (values: number[]): number => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lanke-bench-'));
  mkdirSync(join(work, 'dist'));
  writeFileSync(join(work, 'dist', 'index.html'), '<!doctype html><title>bench</title>');
  const children: ChildProcess[] = [];
  const big = Buffer.alloc(bigAnswerBytes, 0x61);
  const bigServer = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    res.end(big);
  });
  try {
    const sim = await start('server/simulator/main.ts', { SIM_PORT: '0', SIM_DATA_DIR: join(work, 'sim') }, /service simulator at (\S+)/);
    children.push(sim.process);
    const appEnv = { PORT: '0', DIST_DIR: join(work, 'dist'), LANKE_WEB_HOST: webHost };
    const app = await start('server/app/main.ts', { ...appEnv, LANKE_UPSTREAM: sim.url }, /is running at (\S+)/);
    children.push(app.process);

    const direct: Call = {
      url: new URL('/eapi/batch', sim.url),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'id=1',
    };
    const relayed = relayCall(app.url, '/eapi/batch');
    await load(direct, warmUpCalls, concurrency);
    await load(relayed, warmUpCalls, concurrency);
    const directRates: number[] = [];
    const relayRates: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      directRates.push(await load(direct, calls, concurrency));
      relayRates.push(await load(relayed, calls, concurrency));
      console.log(
        `round ${round}: direct ${directRates.at(-1)?.toFixed(0)} calls/s, through the relay ${relayRates.at(-1)?.toFixed(0)} calls/s`,
      );
    }
    const ratio = median(relayRates) / median(directRates);
    console.log(
      `throughput (${calls} calls, ${concurrency} at a time, median of ${rounds}): direct ${median(directRates).toFixed(0)} calls/s, ` +
        `relay ${median(relayRates).toFixed(0)} calls/s, relay/direct ${ratio.toFixed(2)}`,
    );

    // Memory: a second app server whose web host leads to a server of 32 MiB answers.
    await new Promise<void>((done) => bigServer.listen(0, '127.0.0.1', done));
    const bigUrl = `http://127.0.0.1:${(bigServer.address() as AddressInfo).port}`;
    const bigApp = await start('server/app/main.ts', { ...appEnv, LANKE_UPSTREAM: bigUrl }, /is running at (\S+)/);
    children.push(bigApp.process);
    const pid = bigApp.process.pid ?? 0;
    await load(relayCall(bigApp.url, '/big'), 2, 1);
    await sleep(500);
    const before = memoryOf(pid);
    const agent = new http.Agent({ keepAlive: false, maxSockets: bigAnswers });
    let peakDuring = before.rss;
    const sampler = setInterval(() => (peakDuring = Math.max(peakDuring, memoryOf(pid).rss)), 20);
    const began = performance.now();
    const sizes = await Promise.all(Array.from({ length: bigAnswers }, () => send(agent, relayCall(bigApp.url, '/big'))));
    const seconds = (performance.now() - began) / 1000;
    clearInterval(sampler);
    const whole = sizes.every((size) => size === bigAnswerBytes);
    const justAfter = memoryOf(pid);
    await sleep(3000);
    const later = memoryOf(pid);
    console.log(
      `memory (${bigAnswers} answers of ${bigAnswerBytes / 1024 / 1024} MiB at once, ${whole ? 'all whole' : 'NOT ALL WHOLE'}, ` +
        `${seconds.toFixed(1)} s): app server resident ${before.rss.toFixed(0)} MiB before, peak ${Math.max(peakDuring, justAfter.peak - 0).toFixed(0)} MiB ` +
        `(kernel high-water mark ${justAfter.peak.toFixed(0)} MiB), ${justAfter.rss.toFixed(0)} MiB just after, ${later.rss.toFixed(0)} MiB 3 s later`,
    );
  } finally {
    for (const child of children) child.kill('SIGTERM');
    bigServer.close();
    bigServer.closeAllConnections();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('relay load bench failed:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});
