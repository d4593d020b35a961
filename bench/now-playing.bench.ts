// The now-playing page's figures: the lag between the audio crossing a lyric line's start and that line being
// highlighted (median and worst over three songs), and the frame times while the disc turns and the lyric scrolls
// with the CPU slowed down four times (landscape, where both show). Built as a page of its own, served by the app
// server against the simulator, in Chromium. Figures only: nothing here passes or fails on a time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Page } from 'playwright';
import { build } from 'vite';
import { withServedApp } from './support/with-served-app';

const root = resolve(import.meta.dirname, '..');
/**
 * How long the final slowed-down frame measurement lasts, 6 seconds unless set. The page's
 * measureLag keeps the music going meanwhile and pauses the player when it finishes, 40 s after
 * the songs start at the latest, so a much longer window can reach past the music.
 */
const frameWindowMs = Number(process.env.BENCH_FRAME_MS ?? 6000);

/**
 * Nearest-rank percentile: an actual sample comes back, not an interpolated one. For four values,
 * p = 50 takes index ceil(2) - 1 = 1, the second smallest, and p = 95 takes index ceil(3.8) - 1 =
 * 3, the largest. The clamps keep p = 0 inside the array; an empty list gives NaN, which prints as
 * such.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = values.toSorted((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * The listeners go on before the navigation so that errors during the page's start-up are printed
 * too. The close message also appears in an ordinary run, when main closes the context.
 */
async function openBenchPage(page: Page, url: string): Promise<void> {
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  page.on('console', (m) => { if (m.type() === 'error') console.error(`console: ${m.text()}`); });
  page.on('close', () => console.error('page closed'));
  page.on('crash', () => console.error('the bench page crashed'));
  await page.goto(url);
  // The page sets one global once its probes are ready and the other when its start-up throws.
  // Waiting for either lets a failed start be reported with its own message instead of as a 30 s
  // timeout.
  await page.waitForFunction(
    () => (globalThis as { nowPlayingBench?: unknown; nowPlayingBenchError?: unknown }).nowPlayingBench !== undefined ||
      (globalThis as { nowPlayingBenchError?: unknown }).nowPlayingBenchError !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  const failed = await page.evaluate(() => (globalThis as { nowPlayingBenchError?: string }).nowPlayingBenchError);
  if (failed !== undefined) throw new Error(`the bench page failed: ${failed}`);
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'lanke-bench-playing-'));
  try {
    // The project stays the root with only the entry page replaced, so the page keeps its path
    // below the output folder; the address opened further down relies on that.
    await build({
      root,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/now-playing/index.html') } },
    });
    await withServedApp(outDir, async ({ url: appUrl, browser }) => {
      const url = `${appUrl}/bench/now-playing/index.html`;
      // The lag, on a phone-sized portrait page with the lyric shown.
      const lagContext = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
      const lagPage = await lagContext.newPage();
      await openBenchPage(lagPage, url);
      // Resolves once the three songs have played through or the page's time limit passes. Only
      // lines with both a crossing and a highlight yield a lag, so the lists can be shorter than
      // the line count printed beside them.
      const lag = await lagPage.evaluate(() =>
        (globalThis as unknown as { nowPlayingBench: { measureLag(): Promise<{ audio: number[]; reported: number[]; playingReports: number; lines: number }> } }).nowPlayingBench.measureLag(),
      );
      // The figures are already copied out of the page; closing it stops its player before the
      // frame times are taken.
      await lagContext.close();
      const frame = 1000 / 60;
      // Both lists end at the same highlight and differ in where they start counting. The page
      // accepts a highlight up to 300 ms ahead of the audio, so the earliest value can be
      // negative.
      for (const [what, lags] of [
        ['the audio element crosses a line', lag.audio],
        ["the player's reported position crosses a line", lag.reported],
      ] as const) {
        console.log(
          `lyric highlight after ${what} (${lags.length} of ${lag.lines} lines over 3 songs): median ${ms(percentile(lags, 50))}, ` +
            `worst ${ms(Math.max(...lags))}, earliest ${ms(Math.min(...lags))} (one frame is ${ms(frame)})`,
        );
      }

      console.log(`playing state reports over the 3 songs (a start, its anchor once the audio clock moves, corrections): ${lag.playingReports}`);

      // Frame times at 4x CPU slowdown, landscape: the turning disc and the scrolling lyric side by side.
      const frameContext = await browser.newContext({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2 });
      const framePage = await frameContext.newPage();
      await openBenchPage(framePage, url);
      await framePage.evaluate(async () => {
        const bench = (globalThis as unknown as { nowPlayingBench: { measureLag(): Promise<unknown> } }).nowPlayingBench;
        // Starts the queue and the page; the frame window below plays on from there.
        void bench.measureLag();
        // Leaves time for the first song to start and the playing page to open before frames are
        // counted.
        await new Promise((done) => setTimeout(done, 1500));
      });
      const cdp = await frameContext.newCDPSession(framePage);
      // The baseline has to come before the throttling call below. The parameter named window is
      // the duration in milliseconds and hides the browser's global, hence globalThis in the body.
      const unthrottled = await framePage.evaluate(
        (window) =>
          (globalThis as unknown as { nowPlayingBench: { frameTimes(ms: number): Promise<number[]> } }).nowPlayingBench.frameTimes(window),
        2000,
      );
      console.log(
        `frame times without slowdown (${unthrottled.length} frames): median ${ms(percentile(unthrottled, 50))}, ` +
          `95th percentile ${ms(percentile(unthrottled, 95))}`,
      );
      // Stays in force through the optional profile and trace, so both describe the slowed-down
      // page.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (process.env.BENCH_PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
        await new Promise((done) => setTimeout(done, 3000));
        const { profile } = await cdp.send('Profiler.stop');
        // Self time per function in microseconds: each sample's delta goes to the function running
        // at that sample, not to its callers. Samples 5, 5, 7 with deltas 1000, 1200, 800 give
        // node 5 2200 and node 7 800.
        const self = new Map<string, number>();
        const dt = profile.timeDeltas ?? [];
        const byId = new Map(profile.nodes.map((n) => [n.id, n]));
        (profile.samples ?? []).forEach((id, k) => {
          const node = byId.get(id)!;
          // Keyed by name and source position rather than node id, because a function has a
          // separate node for each call path and those should add up.
          const key = `${node.callFrame.functionName || "(anon)"} ${node.callFrame.url.split("/").pop()}:${node.callFrame.lineNumber}:${node.callFrame.columnNumber}`;
          self.set(key, (self.get(key) ?? 0) + (dt[k] ?? 0));
        });
        console.log([...self.entries()].toSorted((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`).join('\n'));
      }
      if (process.env.BENCH_TRACE) {
        // Main-thread time by trace event over a few throttled seconds (self time: children subtracted).
        const events: Array<{ name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { name?: string; elementCount?: number; beginData?: { stackTrace?: Array<{ functionName: string; url: string; lineNumber: number; columnNumber: number }> } } }> = [];
        cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)));
        // Subscribed before tracing ends so the completion event can't be missed; the collected
        // events arrive in batches before it.
        const done = new Promise<void>((finished) => cdp.once('Tracing.tracingComplete', () => finished()));
        await cdp.send('Tracing.start', {
          categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,gpu,viz',
          transferMode: 'ReportEvents',
        });
        await new Promise((elapsed) => setTimeout(elapsed, 3000));
        await cdp.send('Tracing.end');
        await done;
        const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
        const summary = (filter: (e: (typeof events)[number]) => boolean) => {
          // Parents must come before their children for the stack below, so of two events with the
          // same start the longer goes first.
          const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined && filter(e)).toSorted((a, b) => a.ts - b.ts || b.dur! - a.dur!);
          const self = new Map<string, number>();
          const stack: Array<{ end: number; name: string }> = [];
          // Each duration is taken off the direct parent only. With A 0–100, B 10–40 and C 20–30,
          // A ends at 70, B at 20 and C at 10, which sum to A's 100. An event that starts exactly
          // when another ends counts as its sibling.
          for (const e of complete) {
            while (stack.length > 0 && stack.at(-1)!.end <= e.ts) stack.pop();
            const parent = stack.at(-1);
            if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur!);
            self.set(e.name, (self.get(e.name) ?? 0) + e.dur!);
            stack.push({ end: e.ts + e.dur!, name: e.name });
          }
          return [...self.entries()].toSorted((a, b) => b[1] - a[1]).slice(0, 20).map(([k, v]) => `  ${(v / 1000).toFixed(0)}ms ${k}`).join('\n');
        };
        console.log(`main thread over 3 s:\n${summary((e) => mainThread !== undefined && e.pid === mainThread.pid && e.tid === mainThread.tid)}`);
        const styles = events.filter((e) => e.name === 'UpdateLayoutTree' && e.args?.elementCount !== undefined);
        const counts = styles.map((e) => e.args!.elementCount!);
        console.log(`style updates: ${styles.length}, elements per update: median ${percentile(counts, 50)}, 95th percentile ${percentile(counts, 95)}`);
        // Thread ids are paired with the process id, as the trace spans several processes. Threads
        // sharing a name are pooled in the totals.
        const threads = new Map(events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name ?? '?']));
        const busy = new Map<string, number>();
        for (const e of events) if (e.ph === 'X' && e.dur) { const k = threads.get(`${e.pid}:${e.tid}`) ?? '?'; busy.set(k, (busy.get(k) ?? 0) + e.dur); }
        console.log(`all events by thread (nested counted twice):\n${[...busy.entries()].toSorted((a, b) => b[1] - a[1]).slice(0, 10).map(([k, v]) => `  ${(v / 1000).toFixed(0)}ms ${k}`).join('\n')}`);
      }
      // Taken after the profile and trace have stopped, so their cost stays out of the figures.
      // The values are gaps between consecutive animation frames.
      const times = await framePage.evaluate(
        (window) =>
          (globalThis as unknown as { nowPlayingBench: { frameTimes(ms: number): Promise<number[]> } }).nowPlayingBench.frameTimes(window),
        frameWindowMs,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await frameContext.close();
      console.log(
        `frame times at 4x CPU slowdown, disc turning and lyric scrolling (${times.length} frames): ` +
          `median ${ms(percentile(times, 50))}, 95th percentile ${ms(percentile(times, 95))}, worst ${ms(Math.max(...times))}`,
      );
    });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('now-playing bench failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
