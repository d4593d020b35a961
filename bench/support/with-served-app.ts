// Serves a built folder the way `npm start` does, over a fresh simulator, and opens Debian's Chromium for a benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright';
import { startAppServer } from '../../server/app/app-server';
import { startSimulator } from '../../server/simulator/start-simulator';
import { serviceSettingsFromEnv } from '../../src/platform/node/service-settings-env';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

export interface ServedApp {
  /** The app server's address. */
  readonly url: string;
  readonly browser: Browser;
}

export interface ServedAppOptions {
  /** More Chromium flags, such as a DevTools port for a tool that drives the browser itself. */
  readonly browserArgs?: readonly string[];
}

/** Runs `bench` with the built folder served and a browser open; closes the browser, server and simulator after. */
export async function withServedApp<T>(
  distDir: string,
  bench: (app: ServedApp) => Promise<T>,
  options: ServedAppOptions = {},
): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lanke-bench-sim-'));
  try {
    const base = serviceSettingsFromEnv();
    const sim = await startSimulator({ port: 0, dataDir, settings: base });
    const app = await startAppServer({
      port: 0,
      distDir,
      settings: { ...base, upstream: sim.url, rsaPublicKey: sim.publicKeyPem },
      mediaUpstream: sim.url,
    });
    try {
      const executablePath = findChromium();
      if (executablePath === undefined) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
      const browser = await chromium.launch({ executablePath, args: [...chromiumArgs, ...(options.browserArgs ?? [])] });
      try {
        return await bench({ url: app.url, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await Promise.allSettled([app.close(), sim.close()]);
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
