/*
 * Checks when the `drawn` source settles, using fake timers and a stubbed requestAnimationFrame
 * that only collects callbacks, so a frame happens just when the test runs one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalDataAccess } from '../../ui/loader/local-data-context';
import type { SongScreensRepository } from '../../ui/service-scope/music-repository-context';
import { playlistDetailSources } from './use-playlist-detail';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the playlist page sources', () => {
  it('count a record as drawn after a frame and a task, or after a second when a hidden page draws no frame', async () => {
    vi.useFakeTimers();
    const frames: Array<(time: number) => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) => frames.push(callback));
    const sources = playlistDetailSources({} as SongScreensRepository, {} as LocalDataAccess);

    let hidden = false;
    void sources.drawn?.().then(() => (hidden = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(true);

    let shown = false;
    void sources.drawn?.().then(() => (shown = true));
    // The first call's callback was never run, so at(-1) picks the second call's. Running it only
    // queues a zero-delay task, so the promise is still pending until the timers advance by 0.
    frames.at(-1)?.(0);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(true);
  });
});
