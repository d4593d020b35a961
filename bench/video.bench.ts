// Figures of the video and search screens in Chromium with a phone's emulation, against the simulator: from the
// last keystroke to the suggestions shown (the 1-second pause included, and beyond it), and from the tap on a
// video to its first frame. Figures only: nothing here passes or fails on a time.
import { resolve } from 'node:path';
import { chromium, devices } from 'playwright';
import { createServer } from 'vite';
import react from '@vitejs/plugin-react';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { testServicesPlugin } from '../tests/support/test-services-plugin';
import { sharedSimulator } from '../tests/support/shared-simulator';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);

function median(values: readonly number[]): number {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const server = await createServer({
  root,
  configFile: false,
  plugins: [react(), testServicesPlugin()],
  worker: { format: 'es' },
  server: { port: 0, host: '127.0.0.1' },
  logLevel: 'error',
});
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address !== null ? address.port : 0;
const pageUrl = `http://127.0.0.1:${port}/bench/video-page/index.html`;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const context = await browser.newContext({ ...devices['Pixel 7'] });

// In the page's own clock, the moment the first video frame is shown (written as text: tsx would wrap a function).
const firstFrameProbe = `new Promise((done) => {
  const look = () => {
    const video = document.querySelector('video');
    if (video === null) return void requestAnimationFrame(look);
    video.requestVideoFrameCallback((now) => done(now));
  };
  look();
})`;

const suggestions: number[] = [];
const videoStarts: number[] = [];
try {
  for (let run = 0; run < runs + 1; run++) {
    const page = await context.newPage();
    await page.goto(pageUrl);
    await page.getByRole('button', { name: 'open search' }).click();
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.focus();
    // Another catalogue word each run.
    await field.pressSequentially(['夜', '海', '风', '星', '雨', '光', '梦', '云', '桥', '灯', '路'][run % 11] ?? '夜', { delay: 20 });
    const typed = await page.evaluate<number>('performance.now()');
    await page.getByRole('list', { name: '搜索建议' }).getByRole('listitem').first().waitFor();
    const shown = await page.evaluate<number>('performance.now()');
    await page.goBack().catch(() => {});
    await page.goto(pageUrl);
    await page.getByRole('button', { name: 'open video' }).click({ noWaitAfter: true });
    const tapped = await page.evaluate<number>('performance.now()');
    const firstFrame = await page.evaluate<number>(firstFrameProbe);
    // The first run warms the dev server's module graph; it is not counted.
    if (run > 0) {
      suggestions.push(shown - typed);
      videoStarts.push(firstFrame - tapped);
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
  await (await sharedSimulator()).close();
}

console.log(`keystroke to suggestions shown: median ${median(suggestions).toFixed(0)} ms (${(median(suggestions) - 1000).toFixed(0)} ms after the 1 s pause), runs: ${suggestions.map((v) => v.toFixed(0)).join(', ')}`);
console.log(`video start, tap to first frame: median ${median(videoStarts).toFixed(0)} ms, runs: ${videoStarts.map((v) => v.toFixed(0)).join(', ')}`);
