// The start-up figures of the built app: the JavaScript a first visit must load before anything runs (the entry
// chunk and its static imports, gzip), and the time from navigation to the first route's content in Chromium
// with a phone's emulation, against the simulator. Figures only: nothing here passes or fails on a time.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { devices } from 'playwright';
import { build } from 'vite';
import { withServedApp } from './support/with-served-app';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/** The files of a chunk and of every chunk it imports statically, transitively. */
function closure(manifest: Readonly<Record<string, ManifestChunk>>, keys: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    if (manifest[key] === undefined) throw new Error(`the build manifest has no chunk ${key}`);
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return [...seen].map((key) => manifest[key]!.file);
}

function entryKey(manifest: Readonly<Record<string, ManifestChunk>>): string {
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry && key.endsWith('index.html'));
  if (entry === undefined) throw new Error('the build manifest has no entry for index.html');
  return entry;
}

function sizes(outDir: string, files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// Notes, in the page's own clock, the moment the first route's entry is in the page and the splash is gone.
const firstRouteProbe = `
  const seen = () => document.querySelector('[data-route]') !== null && document.querySelector('[data-splash]') === null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    globalThis.firstRouteAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
`;

const kB = (bytes: number) => (bytes / 1000).toFixed(1);
const ms = (value: number) => `${Math.round(value)} ms`;

function median(values: readonly number[]): number {
  const sorted = values.toSorted((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lanke-bench-dist-'));
  try {
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
    const entry = entryKey(manifest);
    const initial = closure(manifest, [entry]);
    // The start-up's chunks that the entry asks for at once: the service stack, the player and the root.
    const startRoot = 'src/app/start-root.tsx';
    const beforeRoute = closure(manifest, [entry, startRoot, ...(manifest[startRoot]?.dynamicImports ?? [])]);
    const first = sizes(outDir, initial);
    const both = sizes(outDir, beforeRoute);
    const chunks = Object.values(manifest).filter((chunk) => chunk.file.endsWith('.js')).length;
    console.log(`initial JavaScript (the entry and its static imports): ${kB(first.gzip)} kB gzip (${kB(first.raw)} kB raw)`);
    console.log(
      `JavaScript before the root can show (with the start-up's chunks): ${kB(both.gzip)} kB gzip (${kB(both.raw)} kB raw); ` +
        `${chunks - beforeRoute.length} of ${chunks} chunks load later`,
    );

    await withServedApp(outDir, async ({ url: appUrl, browser }) => {
      const times: number[] = [];
      const initials: number[] = [];
      for (let run = 0; run < runs; run++) {
        // A new context each time: no cache, no storage, as a first visit.
        const context = await browser.newContext({ ...devices['Pixel 7'] });
        const page = await context.newPage();
        page.on('console', (message) => {
          const splashLine = /^React initial in : (\d+)$/.exec(message.text());
          if (splashLine) initials.push(Number(splashLine[1]));
        });
        // The moment the first route's entry is in the page and the splash is gone, in the page's own clock.
        // (Given as text: functions compiled here may carry helpers that the page does not have.)
        await page.addInitScript(firstRouteProbe);
        await page.goto(appUrl);
        // Unnamed arrows only: the compiler adds a naming helper to named ones, which the page lacks.
        await page.waitForFunction(() => (globalThis as { firstRouteAt?: number }).firstRouteAt !== undefined);
        times.push(await page.evaluate(() => (globalThis as { firstRouteAt?: number }).firstRouteAt ?? Number.NaN));
        await context.close();
      }
      console.log(
        `start-up to the first route (Pixel 7 emulation, ${runs} cold loads): median ${ms(median(times))}, ` +
          `min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}`,
      );
      if (initials.length > 0) console.log(`splash wait ("React initial in"): median ${ms(median(initials))}`);
    });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('startup bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
