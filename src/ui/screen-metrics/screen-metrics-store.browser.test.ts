/*
 * Runs the metrics store against a real browser window whose viewport is resized between steps.
 * The store is kept per window, so both tests work on the same one and the second begins with the
 * metrics the first left in it.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { screenMetricsStore } from './screen-metrics-store';

afterEach(() => vi.restoreAllMocks());
afterAll(() => page.viewport(414, 896));

/** Resolves after the next frame's layout and its resize observations. */
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('screenMetricsStore', () => {
  it('reads the window on the first read, not when subscribed, then again when the viewport changes', async () => {
    await page.viewport(400, 700);
    const store = screenMetricsStore(window);
    const first = store.get();
    expect([first.width, first.height]).toEqual([window.innerWidth, window.innerHeight]);
    // The same object, not just an equal one: useSyncExternalStore needs a snapshot that is stable
    // between changes.
    expect(store.get()).toBe(first);

    // The spies come after the first read, so they count only what subscribing and later reports
    // cause.
    const widthReads = vi.spyOn(window, 'innerWidth', 'get');
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    const changes = vi.fn();
    const unsubscribe = store.subscribe(changes);
    try {
      expect([widthReads.mock.calls.length, styleReads.mock.calls.length]).toEqual([0, 0]);
      // The observer's first report reads again after layout and, nothing having changed, tells nobody.
      await afterNextFrame();
      expect(widthReads.mock.calls.length).toBeGreaterThan(0);
      expect([changes.mock.calls.length, store.get()]).toEqual([0, first]);

      await page.viewport(360, 640);
      await vi.waitFor(() => expect(changes).toHaveBeenCalled());
      const next = store.get();
      expect([next.width, next.height, next.safeArea]).toEqual([360, 640, first.safeArea]);
    } finally {
      // The store outlives the test, so a listener left behind would keep its window events and
      // observer attached.
      unsubscribe();
    }
  });

  it('picks up at the next subscription what changed while nobody listened', async () => {
    const store = screenMetricsStore(window);
    // Nobody listens during this resize, so the store learns of it from the observer's first
    // report after subscribing.
    await page.viewport(390, 700);
    const changes = vi.fn();
    const unsubscribe = store.subscribe(changes);
    try {
      await vi.waitFor(() => expect(changes).toHaveBeenCalledOnce());
      expect([store.get().width, store.get().height]).toEqual([390, 700]);
    } finally {
      unsubscribe();
    }
  });
});
