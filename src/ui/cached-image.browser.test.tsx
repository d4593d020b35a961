/*
 * Checks the picture view and the page image cache in a real browser, against pictures that a
 * simulator serves and files in the origin's private file system. A test builds page caches with
 * `setUp`, shows views through `mount` and waits for them with `settledView`, or loads through
 * `imageLoader` without a view. Drawn pixels and stored files are then compared with the bytes
 * `simBytes` fetches directly. Cleanups, pruning passes and printed messages live in shared
 * variables that the hooks reset around a test, so these tests must not run concurrently.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makePageCaches, type PageCachesOptions } from '../app/page-caches';
import type { RunPrune } from '../core/ports/background-task';
import { CachedImage as ImageSource } from '../core/repo/cache/cached-image';
import { SharedImageLoads } from '../core/repo/cache/shared-image-loads';
import type { ChannelPort } from '../core/player/method-channel';
import { opfsFileSystem } from '../platform/web/opfs-file-system';
import { pruneInWorker, startPruneWorker } from '../platform/web/prune-in-worker';
import { startModuleWorker } from '../platform/web/start-module-worker';
import { CachedImage, PictureLoadsContext } from './cached-image';

// These tests use the real cache folder of the origin, which each test empties first.
const folder = '/temporary/tavio_images';
const cover = (n: number): string => `https://p1.music.lanke.example/media/cover-${n}.png`;
// A box this wide is 64 device pixels, the simulator's cover size, so the canvas holds the picture as it is.
const side = 64 / devicePixelRatio;

/**
 * Undo steps registered during a test; the hook after it runs them last one first, so a step may
 * rely on what was set up before it.
 */
const cleanups: Array<() => void | Promise<unknown>> = [];
const passes: Array<Promise<void>> = [];
let printed: string[] = [];

beforeEach(async () => {
  printed = [];
  await emptyImageFolder();
});

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).toReversed()) await cleanup();
  // Views are unmounted by now; waiting here keeps a pass from deleting files while the next test
  // runs, and `allSettled` lets a failed pass through without stopping the hook.
  await Promise.allSettled(passes.splice(0));
  await simulator('/__sim/media/enabled', { enabled: true });
});

/** New page caches, as after a reload; every pruning pass is kept so that the test can wait for it. */
function setUp(options: PageCachesOptions = {}) {
  const runPrune: RunPrune = options.runPrune ?? pruneInWorker();
  return makePageCaches({
    ...options,
    // Placed after the spread, so this and `runPrune` below replace whatever `options` holds under
    // those names.
    print: (message) => printed.push(message),
    runPrune: (request) => {
      const pass = runPrune(request);
      passes.push(pass);
      return pass;
    },
  });
}

function mount(caches: ReturnType<typeof setUp>, views: ReactNode): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  // Only schedules the render: the container may still be empty when `mount` returns, which is why
  // tests go on with `settledView`.
  root.render(<PictureLoadsContext value={caches.pictureLoads}>{views}</PictureLoadsContext>);
  cleanups.push(() => {
    root.unmount();
    container.remove();
  });
  return container;
}

async function settledView(container: HTMLElement, url: string): Promise<{ state: string; box: HTMLElement; canvas: HTMLCanvasElement }> {
  // React renders on its own schedule: wait for the view, then for its load to end.
  const box = await vi.waitFor(() => {
    const found = container.querySelector<HTMLElement>(`[data-url="${url}"] > span`);
    // A box that is not there yet counts as loading, so both a late render and a running load make
    // `waitFor` try again until the ten seconds are over.
    expect(found?.dataset.state ?? 'loading').not.toBe('loading');
    return found as HTMLElement;
  }, { timeout: 10_000 });
  return { state: box.dataset.state ?? '', box, canvas: box.querySelector('canvas') as HTMLCanvasElement };
}

const view = (url: string) => (
  <div key={url} data-url={url}>
    <CachedImage url={url} width={side} height={side} />
  </div>
);

/** Resolves once the box's size has been observed, after the view's own observer (made earlier) heard of it. */
function resized(box: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      resolve();
    });
    // A new observation reports the current size once even when nothing changes afterwards, so the
    // promise does not hang on a box that has already been resized.
    observer.observe(box);
  });
}

async function simBytes(n: number): Promise<Uint8Array> {
  const answer = await fetch(`/media/cover-${n}.png`);
  expect(answer.status).toBe(200);
  return new Uint8Array(await answer.arrayBuffer());
}

async function simulator(path: string, body: unknown): Promise<void> {
  const answer = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.status).toBe(200);
}

async function pixelsOf(source: CanvasImageSource, width: number, height: number): Promise<number[]> {
  // The view's canvas already has a `bitmaprenderer` context and cannot give a 2D one, so its
  // pixels are read by drawing it onto a second canvas.
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(source, 0, 0);
  return [...context.getImageData(0, 0, width, height).data];
}

/** Checks that the view's canvas holds the simulator's picture, whole and at its own size. */
async function expectPicture(canvas: HTMLCanvasElement, bytes: Uint8Array): Promise<void> {
  const reference = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  expect([canvas.width, canvas.height]).toEqual([reference.width, reference.height]);
  const drawn = await pixelsOf(canvas, canvas.width, canvas.height);
  // Indices 3, 7, 11 and so on are alpha and are skipped; one colour value above zero shows that
  // something was drawn, as two blank images would also compare equal.
  expect(drawn.some((value, index) => index % 4 !== 3 && value !== 0)).toBe(true);
  expect(drawn).toEqual(await pixelsOf(reference, reference.width, reference.height));
}

async function emptyImageFolder(): Promise<void> {
  const temporary = await (await navigator.storage.getDirectory()).getDirectoryHandle('temporary', { create: true });
  // Attempts 0 to 5 with 50 ms between them: at most 250 ms of waiting, then the sixth failure is
  // thrown.
  for (let attempt = 0; ; attempt++) {
    try {
      await temporary.removeEntry('tavio_images', { recursive: true });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      // A touch of the test before may still be writing.
      if (attempt === 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

async function entries(): Promise<string[]> {
  // Sorted because a directory listing promises no order; expected names are sorted in the same
  // way.
  return (await opfsFileSystem().list(folder)).map((entry) => entry.name).toSorted();
}

const keyFor = (n: number): ImageSource => new ImageSource(cover(n)).obtainKey({ size: { width: 64, height: 64 } });

describe('the CachedImage view', () => {
  it('shows a simulator picture at its size, loaded once for equal views', async () => {
    const relayCalls = vi.spyOn(globalThis, 'fetch');
    cleanups.push(() => relayCalls.mockRestore());
    // The twin has its own `data-url` so it can be found apart, but the same address and width, so
    // both views ask for an equal key.
    const container = mount(setUp(), [view(cover(3)), <div key="twin" data-url="twin"><CachedImage url={cover(3)} width={side} height={side} /></div>]);

    const shown = await settledView(container, cover(3));
    expect(shown.state).toBe('loaded');
    expect((await settledView(container, 'twin')).state).toBe('loaded');
    expect(relayCalls.mock.calls.filter(([input]) => input === '/__relay')).toHaveLength(1);
    await expectPicture(shown.canvas, await simBytes(3));
    expect(shown.box.style.backgroundColor).toBe('');
  });

  it('shows the placeholder and prints the failure for pictures that cannot load', async () => {
    // One address per kind of failure, in the order of the messages checked below: empty, without
    // a slash, on a foreign host, and absent on the simulator.
    const failing = ['', 'cover.png', 'https://elsewhere.example/media/cover-1.png', cover(1).replace('cover-1', 'missing')];
    const container = mount(setUp(), failing.map(view));
    for (const url of failing) {
      const shown = await settledView(container, url);
      expect(shown.state).toBe('failed');
      expect(shown.box.style.backgroundColor).not.toBe('');
      expect(shown.canvas.style.visibility).toBe('hidden');
    }
    for (const text of ['image url is empty.', 'no "/"', 'host is not one the relay may reach', 'statusCode: 404']) {
      expect(printed.some((line) => line.includes(text)), text).toBe(true);
    }
  });

  it('still shows a cached picture from OPFS after a reload with the media switched off', async () => {
    const bytes = await simBytes(5);
    const before = mount(setUp(), view(cover(5)));
    expect((await settledView(before, cover(5))).state).toBe('loaded');
    await Promise.all(passes);

    await simulator('/__sim/media/enabled', { enabled: false });
    // Fresh caches start without the decoded picture of the first ones, so cover 5 has to come
    // from its file.
    const after = mount(setUp(), [view(cover(5)), view(cover(6))]);
    const cached = await settledView(after, cover(5));
    expect(cached.state).toBe('loaded');
    await expectPicture(cached.canvas, bytes);
    // A picture that was never stored cannot show: the media really are off.
    expect((await settledView(after, cover(6))).state).toBe('failed');
  });

  it('keeps its decoded picture while only the box height changes, and decodes again for a new width', async () => {
    const caches = setUp();
    const decodedWidths: number[] = [];
    // Passes keys on to the real loader and notes their widths, so the list grows by one for each
    // decode asked of it.
    const counted = new SharedImageLoads((key) => {
      decodedWidths.push(key.width);
      return caches.imageLoader.load(key);
    }, (message) => printed.push(message));
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    cleanups.push(() => {
      root.unmount();
      container.remove();
    });
    // Rendering into the same root keeps the same view, box and canvas, so `first` stays valid
    // while the size changes.
    const show = (width: number, height: number) =>
      root.render(
        <PictureLoadsContext value={counted}>
          <div data-url={cover(8)}>
            <CachedImage url={cover(8)} width={width} height={height} />
          </div>
        </PictureLoadsContext>,
      );

    show(side, side);
    const first = await settledView(container, cover(8));
    expect([first.state, decodedWidths]).toEqual(['loaded', [64]]);
    // A collapsing header: the height changes on every frame.
    for (const height of [side * 0.8, side * 0.5, side * 0.2, side * 1.5]) {
      show(side, height);
      // First the view's observer must hear of the height; one more frame then leaves time for a
      // decode to show in the list.
      await resized(first.box);
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
    expect([first.box.dataset.state, first.canvas.width, first.canvas.style.visibility]).toEqual(['loaded', 64, 'visible']);
    // A new width is a new decode; the list of widths also shows that no height change started one before it.
    show(side * 2, side);
    await vi.waitFor(() => expect(decodedWidths).toEqual([64, 128]));
    // Waited for separately: the loader is called before the copy of the picture is made and the
    // canvas resized.
    await vi.waitFor(() => expect(first.canvas.width).toBe(128));
  });

  it('fetches a truncated cache file again and stores it whole', async () => {
    const bytes = await simBytes(7);
    const files = opfsFileSystem();
    await setUp().imageLoader.load(keyFor(7));
    expect(await files.readBytes(`${folder}/cover-7.png`)).toEqual(bytes);
    await files.writeBytes(`${folder}/cover-7.png`, bytes.slice(0, Math.floor(bytes.length / 2)));

    // New caches again, so the damaged file is read and not a picture kept in memory.
    const container = mount(setUp(), view(cover(7)));
    const shown = await settledView(container, cover(7));
    expect(shown.state).toBe('loaded');
    await expectPicture(shown.canvas, bytes);
    expect(await files.readBytes(`${folder}/cover-7.png`)).toEqual(bytes);
    expect(printed.some((line) => line.includes('does not decode, fetching it again'))).toBe(true);
  });
});

describe('the page image cache', () => {
  it('prunes the oldest files in short-lived workers past a small budget while the page keeps drawing frames', async () => {
    let started = 0;
    let terminated = 0;
    const runPrune = pruneInWorker({
      startWorker: () => {
        started++;
        const worker = startPruneWorker();
        // Bound to the worker because the property is replaced just below, and the original method
        // needs its worker as `this`.
        const terminate = worker.terminate.bind(worker);
        worker.terminate = () => {
          terminated++;
          terminate();
        };
        return worker;
      },
    });
    const numbers = Array.from({ length: 12 }, (_, i) => 20 + i);
    const sizes = await Promise.all(numbers.map(async (n) => (await simBytes(n)).length));
    const caches = setUp({ imageBudget: 1000, runPrune });

    const frames: number[] = [];
    let watching = true;
    const frame = (time: number): void => {
      frames.push(time);
      if (watching) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    for (const n of numbers) {
      // One at a time: loading order sets which files are oldest, and waiting lets each pass
      // finish before the next file arrives.
      await caches.imageLoader.load(keyFor(n));
      await Promise.all(passes);
    }
    watching = false;

    // Newest first: a file stays while the total before it is within the budget.
    const kept: string[] = [];
    let total = 0;
    for (const index of [...numbers.keys()].toReversed()) {
      // Tested before adding, so the file that crosses the budget stays: sizes of 600 each give
      // totals 0, 600 and 1200, which keeps two files.
      if (total > 1000) break;
      kept.push(`cover-${numbers[index]}.png`);
      total += sizes[index] ?? 0;
    }
    // Guards the test itself: with pictures too small to pass the budget, no file would be pruned.
    expect(kept.length).toBeLessThan(numbers.length);
    expect(await entries()).toEqual(kept.toSorted());
    expect([started, terminated]).toEqual([numbers.length, numbers.length]);

    // `slice(1)` shifts the list by one, so `frames[i]` is the frame before `time`: 0, 16, 33
    // gives gaps of 16 and 17.
    const gaps = frames.slice(1).map((time, i) => time - (frames[i] ?? time));
    expect(frames.length).toBeGreaterThan(10);
    expect(Math.max(...gaps)).toBeLessThan(200);
  });

  it('leaves one whole file per picture loaded from the page and a worker at once', async () => {
    let worker: Worker | undefined;
    const port: ChannelPort = startModuleWorker(() => {
      worker = new Worker(new URL('../platform/web/testing/picture-cache-probe.worker.ts', import.meta.url), { type: 'module' });
      return worker;
    });
    cleanups.push(() => {
      port.close();
      worker?.terminate();
    });
    const probe = port.channel('com.lanke.music/picture-probe');
    const caches = setUp();
    const numbers = [40, 41, 42, 43];

    // Page and worker start on the same four pictures together, eight loads in all, so both may
    // write the same file.
    await Promise.all(
      numbers.flatMap((n) => [caches.imageLoader.load(keyFor(n)), probe.invokeMethod('loadPicture', { url: cover(n), width: 64 })]),
    );

    // A context that found the other's file touches it without waiting, through a swap file of the browser's.
    await vi.waitFor(async () => expect(await entries()).toEqual(numbers.map((n) => `cover-${n}.png`).toSorted()));
    const files = opfsFileSystem();
    for (const n of numbers) expect(await files.readBytes(`${folder}/cover-${n}.png`)).toEqual(await simBytes(n));
  });
});
