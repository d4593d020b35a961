import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

// Two free loopback ports, held open together so they differ, then released for the app server and the simulator.
function freePorts(): [number, number] {
  const script = `
    const net = require('node:net');
    const a = net.createServer(), b = net.createServer();
    a.listen(0, '127.0.0.1', () => b.listen(0, '127.0.0.1', () => {
      process.stdout.write(a.address().port + ' ' + b.address().port);
      a.close(); b.close();
    }));`;
  const [app, sim] = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).split(' ').map(Number);
  if (!app || !sim) throw new Error('no free port for the end to end servers');
  return [app, sim];
}

// The config is read again in every worker; what the runner chose reaches them through the environment.
if (!process.env.E2E_PORT || !process.env.E2E_SIM_PORT) {
  const [app, sim] = freePorts();
  process.env.E2E_PORT = String(app);
  process.env.E2E_SIM_PORT = String(sim);
}
// The run serves its own copy of the built app, so a build made while it runs cannot swap the files under it.
if (!process.env.E2E_DIST_DIR) {
  const built = resolve(process.env.DIST_DIR ?? 'dist');
  if (!existsSync(join(built, 'index.html'))) throw new Error(`no built app in ${built}: run "npx vite build" first`);
  const copy = mkdtempSync(join(tmpdir(), 'lanke-e2e-dist-'));
  cpSync(built, copy, { recursive: true });
  process.env.E2E_DIST_DIR = copy;
  process.on('exit', () => rmSync(copy, { recursive: true, force: true }));
}
const port = Number(process.env.E2E_PORT);
const simPort = Number(process.env.E2E_SIM_PORT);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  // A phone in portrait, as the app is made for; roads of the landscape layout set their own viewport.
  projects: [{ name: 'chromium', use: { ...devices['Pixel 7'], browserName: 'chromium' } }],
  webServer: {
    command: 'node node_modules/tsx/dist/cli.mjs scripts/run-with-simulator.ts --no-build',
    env: { PORT: String(port), SIM_PORT: String(simPort), DIST_DIR: process.env.E2E_DIST_DIR },
    url: `http://127.0.0.1:${port}/__app/settings`,
    // Always our own servers: a server left on the port by someone else would answer with other data.
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
