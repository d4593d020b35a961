// The 5,000-song playlist in the built application, in Chromium with a phone's emulation and the CPU slowed down
// four times, against the simulator: the time from the tap that opens the playlist to its first rows painted (and
// from the playlist's answer to them), the row elements in the document, frame times while a script scrolls the
// list from top to bottom, the time from a tap on a row to the audio's first "playing" event, and the JavaScript
// heap after opening and closing the playlist 20 times against after the first time. Taps are touches, as on a
// phone, so no mouse cursor rests over the list while it scrolls. Figures only: nothing here passes or fails on a
// time.
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { devices, type CDPSession, type Page } from 'playwright';
import { build } from 'vite';
import { withServedApp } from './support/with-served-app';

const root = resolve(import.meta.dirname, '..');
const cpuSlowdown = 4;
const reopenings = 20;
/** Pixels the scripted scroll moves per frame (BENCH_SCROLL_STEP): 150 is about 9,000 px/s, a fast fling. */
const scrollStep = Number(process.env.BENCH_SCROLL_STEP ?? 150);

// Probes given to the page as text (functions compiled here may carry helpers that the page lacks).
const probes = `
  globalThis.benchTaps = [];
  document.addEventListener('click', () => globalThis.benchTaps.push(performance.now()), true);
  globalThis.benchRowsPainted = () => new Promise((resolve) => {
    const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
    const rows = () => document.querySelector('[data-route="playlist"] [role="listitem"] [data-song-id]') !== null;
    if (rows()) return painted();
    const observer = new MutationObserver(() => {
      if (!rows()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  globalThis.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) globalThis.benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  globalThis.benchRelayAnswers = (after) => performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/__relay') && e.startTime >= after)
    .map((e) => e.responseEnd);
  globalThis.benchIdleFrames = (count) => new Promise((resolve) => {
    const frames = [];
    let last;
    const tick = (now) => {
      if (last !== undefined) frames.push(now - last);
      last = now;
      if (frames.length >= count) return resolve(frames);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  globalThis.benchScroll = (step) => new Promise((resolve) => {
    const scroller = document.querySelector('[data-route="playlist"] [data-scroll-view]');
    const frames = [];
    let last;
    const tick = (now) => {
      if (last !== undefined) frames.push(now - last);
      last = now;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return resolve(frames);
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
`;

const ms = (value: number) => `${value.toFixed(1)} ms`;

function percentile(values: readonly number[], p: number): number {
  const sorted = values.toSorted((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// A locator, not an element handle: a handle keeps its element, and with it the closed page's whole tree, alive
// in the page until it is disposed, which the heap figure would count as the application's.
const playlistShown = (page: Page) => page.locator('[data-route="playlist"] >> text=(共5000首)').waitFor({ timeout: 120_000 });

async function openPlaylist(page: Page): Promise<{ tap: number; painted: number }> {
  const painted = page.evaluate('globalThis.benchRowsPainted()') as Promise<number>;
  await page.getByRole('button', { name: '打开长歌单' }).tap();
  await playlistShown(page);
  const tap = (await page.evaluate('globalThis.benchTaps.at(-1)')) as number;
  return { tap, painted: await painted };
}

async function closePlaylist(page: Page): Promise<void> {
  await page.locator('[data-route="playlist"] button[aria-label="返回"]').first().tap();
  await page.waitForSelector('[data-route="playlist"]', { state: 'detached', timeout: 60_000 });
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lanke-bench-playlist-'));
  try {
    await build({
      root,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/playlist-page/index.html') } },
    });
    // The app server serves the page at its root, as the application's own.
    renameSync(join(outDir, 'bench/playlist-page/index.html'), join(outDir, 'index.html'));
    await withServedApp(outDir, async ({ url: appUrl, browser }) => {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.addInitScript(probes);
      await page.goto(appUrl);
      await page.getByRole('button', { name: '打开长歌单' }).waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const idle = (await page.evaluate('globalThis.benchIdleFrames(120)')) as number[];
      console.log(`Chromium, ${devices['Pixel 7'].viewport.width}×${devices['Pixel 7'].viewport.height} phone emulation, CPU ${cpuSlowdown}× slower, playlist of 5000 songs`);
      console.log(`frame times of the idle page, for comparison: median ${ms(percentile(idle, 50))}, 95th percentile ${ms(percentile(idle, 95))}`);

      // First opening: no stored copy, so the playlist's answer, then one song-detail request for every track.
      const first = await openPlaylist(page);
      const answers = (await page.evaluate(`globalThis.benchRelayAnswers(${first.tap})`)) as number[];
      const answer = answers[0] ?? Number.NaN;
      console.log(`tap to the first rows painted: ${ms(first.painted - first.tap)} (the playlist's answer to them: ${ms(first.painted - answer)})`);
      const details = answers[1] ?? Number.NaN;
      const allRows = (await page.evaluate('performance.now()')) as number;
      console.log(`the song-detail answer for all 5000 tracks came ${ms(details - first.tap)} after the tap; all 5000 in the list by ${ms(allRows - first.tap)}`);
      const rows = await page.locator('[data-route="playlist"] [role="listitem"]').count();
      console.log(`row elements in the document: ${rows} of 5000`);

      const frames = (await page.evaluate(`globalThis.benchScroll(${scrollStep})`)) as number[];
      console.log(
        `frame times over a scripted scroll top to bottom (${frames.length} frames, ${scrollStep} px each): ` +
          `median ${ms(percentile(frames, 50))}, 95th percentile ${ms(percentile(frames, 95))}, longest ${ms(Math.max(...frames))}`,
      );
      const rowsAtEnd = await page.locator('[data-route="playlist"] [role="listitem"]').count();
      console.log(`row elements in the document at the end of the list: ${rowsAtEnd}`);

      const row = page.locator('[data-route="playlist"] [role="listitem"] [data-song-id] > button').first();
      // Playwright compiles its page script at the first wait for a function, tens of milliseconds at this
      // slowdown: done before the tap, so that it is not counted between the tap and the sound.
      await page.waitForFunction(() => true);
      await row.tap();
      await page.waitForFunction(() => (globalThis as { benchPlayingAt?: number }).benchPlayingAt !== undefined, undefined, { timeout: 60_000 });
      const rowTap = (await page.evaluate('globalThis.benchTaps.at(-1)')) as number;
      const playing = (await page.evaluate('globalThis.benchPlayingAt')) as number;
      console.log(`tap on a row to the audio's first "playing" event: ${ms(playing - rowTap)}`);
      // The page's long tasks from the tap until the player has saved the queue (the held-back save waits at most
      // a second after the sound starts): the freeze a listener feels as the song begins.
      await page.waitForTimeout(3000);
      const tasks = (await page.evaluate(`globalThis.benchLongTasks.filter((t) => t.start >= ${rowTap})`)) as Array<{ duration: number }>;
      const blocking = tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
      console.log(
        `long tasks in the 3 s after the tap on a row: ${tasks.length}, longest ${ms(Math.max(0, ...tasks.map((t) => t.duration)))}, ` +
          `blocking time ${ms(blocking)}`,
      );
      await page.locator('[data-mini-player] button[aria-label="暂停"]').tap();

      await closePlaylist(page);
      const heapAfterFirst = await usedHeap(cdp);
      const reopened: number[] = [];
      let heapHalfway = Number.NaN;
      for (let k = 0; k < reopenings; k++) {
        const again = await openPlaylist(page);
        reopened.push(again.painted - again.tap);
        await closePlaylist(page);
        if (k === reopenings / 2 - 1) heapHalfway = await usedHeap(cdp);
      }
      // As after the first opening, the page is given time to finish its work: the stored copy of the last opening
      // is still being written in slices as the page closes, and holds the playlist until it has been written.
      await page.waitForTimeout(3000);
      const heapAfterAll = await usedHeap(cdp);
      console.log(`tap to the first rows painted when reopened from the stored copy: median ${ms(percentile(reopened, 50))}, longest ${ms(Math.max(...reopened))}`);
      const growth = ((heapAfterAll - heapAfterFirst) / heapAfterFirst) * 100;
      console.log(
        `JavaScript heap after the first opening and closing: ${(heapAfterFirst / 1e6).toFixed(1)} MB; after ${reopenings} more: ` +
          `${(heapAfterAll / 1e6).toFixed(1)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %; ${(heapHalfway / 1e6).toFixed(1)} MB after ${reopenings / 2})`,
      );
      await context.close();
    });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('playlist bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
