// Page-load figures of the built application under Lighthouse's mobile defaults (a phone's screen, simulated
// slow 4G, a four times slower CPU), with the simulator behind the app server: LCP, TBT, CLS and the performance
// score of (a) the start to the discover tab, for a listener who once skipped the sign-in page, and (b) a cold load
// straight into the simulator's 5,000-song playlist; and the JavaScript the start-up loads, gzip. Figures only:
// nothing here passes or fails on a time.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { connect, type Page } from 'puppeteer-core';
import { build, type Plugin } from 'vite';
import { startChunkPreloads } from '../server/build/start-chunk-preloads.mjs';
import { settingsKeys } from '../src/ui/settings/settings';
import { entryKey, gzipBytes, readBuildManifest, routeChunks, staticClosure } from './support/build-manifest';
import { freePort } from './support/free-port';
import { lighthouseFlow, type FlowFigures, type InteractionFigures, type PageLoadFigures } from './support/lighthouse-run';
import { withServedApp } from './support/with-served-app';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** A folder to keep Lighthouse's JSON report of each load in (BENCH_LIGHTHOUSE_REPORTS); none by default. */
const reportDir = process.env.BENCH_LIGHTHOUSE_REPORTS;

/**
 * Gives the application's entry the long playlist's root instead of its own start-root, and lists that start-up's
 * chunks in the page as the application's build lists its own (the start root, what it asks for at once, the
 * first page), so the entry preloads them a few per task in this build too.
 */
function longPlaylistFirst(): Plugin {
  const replacement = join(root, 'bench/lighthouse-page/long-playlist-root.tsx');
  return {
    name: 'lanke-bench-long-playlist-first',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './start-root' && importer?.endsWith(join('src', 'app', 'main.tsx')) === true ? replacement : null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const entry = chunks.find((chunk) => chunk.isEntry);
        const startRoot = chunks.find((chunk) => chunk.facadeModuleId === replacement);
        if (entry === undefined || startRoot === undefined) throw new Error('the long playlist build has no entry or start root');
        const asked = startRoot.dynamicImports.flatMap((file) => chunks.find((chunk) => chunk.fileName === file)?.facadeModuleId ?? []);
        // The playlist page's module shares a chunk with others, which it does not stand for: it is found by its modules.
        const page = join(root, 'src/screens/playlist/playlist-detail-screen.tsx');
        const located = chunks.map((chunk) => ({ ...chunk, facadeModuleId: chunk.moduleIds.includes(page) ? page : chunk.facadeModuleId }));
        const files = startChunkPreloads(located, entry.fileName, [replacement, ...asked, page]).map((file) => `/${file}`);
        return [{ tag: 'script', attrs: { type: 'application/json', 'data-start-chunks': '' }, children: JSON.stringify(files), injectTo: 'body' }];
      },
    },
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function median(values: readonly number[]): number {
  const sorted = values.toSorted((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function printBundle(outDir: string): void {
  const manifest = readBuildManifest(outDir);
  const entry = entryKey(manifest);
  const initial = staticClosure(manifest, [entry]);
  // The start-up's chunks: the entry's, the start-root's and those it asks for at once, and the home page's.
  const startRoot = 'src/app/start-root.tsx';
  const startUp = staticClosure(manifest, [entry, startRoot, ...(manifest[startRoot]?.dynamicImports ?? []), 'src/screens/main/main-page.tsx']);
  console.log(`initial JavaScript (index.html's entry and its static imports): ${kB(gzipBytes(outDir, manifest, initial))} gzip`);
  console.log(
    `JavaScript before the home page shows (with the start-up's chunks and the home page's): ${kB(gzipBytes(outDir, manifest, startUp))} gzip`,
  );
  const [largest] = routeChunks(outDir, manifest, startUp);
  if (largest !== undefined) {
    console.log(
      `largest chunk loaded later: ${largest.name}, ${kB(largest.gzip)} gzip (${kB(largest.withImports)} with the chunks only it brings)`,
    );
  }
}

const figureLine = (run: PageLoadFigures) =>
  `LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, score ${run.score.toFixed(2)}`;

function printFigures(label: string, all: readonly FlowFigures[]): void {
  if (reportDir !== undefined) {
    mkdirSync(reportDir, { recursive: true });
    for (const [k, run] of all.entries()) {
      writeFileSync(join(reportDir, `${label.replace(/[^a-z0-9]+/gi, '-')}-${k + 1}.json`), JSON.stringify(run.report));
    }
  }
  for (const [k, { load, interaction }] of all.entries()) {
    console.log(
      `  run ${k + 1}: ${figureLine(load)}; speed index ${Math.round(load.speedIndex)} ms, interactive at ${Math.round(load.interactive)} ms; ` +
        `largest paint: ${load.lcpElement}`,
    );
    if (interaction !== undefined) {
      console.log(`    then the tap: TBT ${Math.round(interaction.tbt)} ms, CLS ${interaction.cls.toFixed(3)}, score ${interaction.score.toFixed(2)}`);
    }
    for (const warning of load.warnings) console.log(`    warning: ${warning}`);
  }
  const pick = (f: (run: PageLoadFigures) => number) => median(all.map((run) => f(run.load)));
  console.log(
    `${label} (median of ${all.length}): LCP ${(pick((r) => r.lcp) / 1000).toFixed(2)} s, TBT ${Math.round(pick((r) => r.tbt))} ms, ` +
      `CLS ${pick((r) => r.cls).toFixed(3)}, performance score ${pick((r) => r.score).toFixed(2)}`,
  );
  const taps = all.flatMap((run) => (run.interaction === undefined ? [] : [run.interaction]));
  if (taps.length > 0) {
    const tapPick = (f: (tap: InteractionFigures) => number) => median(taps.map(f));
    console.log(
      `  the tap on "发现" until the grid shows (median of ${taps.length}): TBT ${Math.round(tapPick((t) => t.tbt))} ms, ` +
        `CLS ${tapPick((t) => t.cls).toFixed(3)}, score ${tapPick((t) => t.score).toFixed(2)}`,
    );
  }
}

interface Measured {
  /** Runs once before the measured loads, in a page of its own. */
  readonly prepare?: (page: Page, url: string) => Promise<void>;
  /** Measured after each load, as a timespan. */
  readonly interaction?: (page: Page) => Promise<void>;
}

/** Serves a build and runs Lighthouse on its start `runs` times, each in a new tab of the same browser. */
async function measure(distDir: string, { prepare, interaction }: Measured): Promise<FlowFigures[]> {
  const port = await freePort();
  return withServedApp(
    distDir,
    async ({ url }) => {
      const browser = await connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
      try {
        if (prepare !== undefined) {
          const page = await browser.newPage();
          await prepare(page, url);
          await page.close();
        }
        const all: FlowFigures[] = [];
        for (let run = 0; run < runs; run++) {
          const page = await browser.newPage();
          all.push(await lighthouseFlow(page, url, interaction));
          await page.close();
        }
        return all;
      } finally {
        await browser.disconnect();
      }
    },
    { browserArgs: [`--remote-debugging-port=${port}`] },
  );
}

/**
 * Stores the choice to skip the sign-in page in the browser's profile, as a listener's first visit would have, and
 * checks that the start now shows the home page.
 */
async function skipSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate((key) => localStorage.setItem(key, 'true'), settingsKeys.skipWelcomePage);
  await page.reload();
  await page.waitForSelector('::-p-aria(发现)', { timeout: 60_000 });
}

/** The tap on the "发现" tab, until its recommended playlists show. */
async function openDiscover(page: Page): Promise<void> {
  await page.click('::-p-aria(发现)');
  await page.waitForSelector('::-p-aria(推荐歌单)', { visible: true, timeout: 60_000 });
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lanke-bench-lighthouse-'));
  try {
    const appDir = join(outDir, 'app');
    const playlistDir = join(outDir, 'long-playlist');
    await build({ root, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true, manifest: true } });
    await build({ root, logLevel: 'error', plugins: [longPlaylistFirst()], build: { outDir: playlistDir, emptyOutDir: true } });
    printBundle(appDir);
    console.log(`Lighthouse ${runs}× per page, mobile defaults, performance only`);
    printFigures('start to the home page, then the tap on "发现"', await measure(appDir, { prepare: skipSignIn, interaction: openDiscover }));
    printFigures('cold load into the 5,000-song playlist', await measure(playlistDir, {}));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('lighthouse bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
