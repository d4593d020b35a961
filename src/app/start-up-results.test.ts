/*
 * Checks how the three start-up promises are gathered into one result. The first test settles them
 * by hand, out of order, to show that position and not completion time decides where a result
 * lands. The second makes one of them fail at a time and checks that the error is reported once,
 * that the failed result gets its fallback and that the other two come through as the same
 * objects.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from '../core/ports/box-store';
import type { PreferenceStore } from '../core/ports/preference-store';
import { memoryBox, memoryStorage } from './memory-fallbacks';
import { awaitStartUp, type StartUpFutures } from './start-up-results';
import { storagePreferenceStore } from '../platform/web/storage-preference-store';

/**
 * Hands out a promise together with its settling functions, so a test decides when and in what
 * order each one completes. The executor runs synchronously, so both functions are set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('waiting for the start-up results', () => {
  it('keeps the fixed order of the results whatever order they complete in, and waits for all three', async () => {
    const preferences = deferred<PreferenceStore>();
    const box = deferred<Box>();
    const account = deferred<void>();
    const reported: unknown[] = [];
    let done = false;
    const results = awaitStartUp({ preferences: preferences.promise, playerBox: box.promise, accountRestore: account.promise }, (e) => reported.push(e));
    // Watches for completion without awaiting, which would block the test before it has settled
    // anything.
    void results.then(() => (done = true));
    const store = storagePreferenceStore(memoryStorage());
    const playerBox = memoryBox('player');
    account.resolve();
    box.resolve(playerBox);
    await Promise.resolve();
    // Two of the three are settled, but the combined promise still hangs on `preferences`.
    expect(done).toBe(false);
    preferences.resolve(store);
    expect(await results).toEqual([store, playerBox, undefined]);
    expect(reported).toEqual([]);
  });

  const blocked = new DOMException('The operation is insecure.', 'SecurityError');
  const unreadable = new Error('IndexedDB: "tavio.boxes" did not open');
  const restoreFailed = new Error('the account restore failed');
  it.each<{ failing: keyof StartUpFutures; error: unknown }>([
    { failing: 'preferences', error: blocked },
    { failing: 'playerBox', error: unreadable },
    { failing: 'accountRestore', error: restoreFailed },
  ])('reports a failed $failing once and starts with its fallback', async ({ failing, error }) => {
    const store = storagePreferenceStore(memoryStorage());
    const savedBox = memoryBox('player');
    // A value that only the saved box holds: reading undefined for it later shows that the
    // fallback is a new, empty box.
    await savedBox.put('tavio_play_mode', { mode: 1 });
    // The computed key stands last, so it replaces the resolved promise of the same name and
    // leaves the other two succeeding.
    const futures: StartUpFutures = {
      preferences: Promise.resolve(store),
      playerBox: Promise.resolve(savedBox),
      accountRestore: Promise.resolve(),
      [failing]: Promise.reject(error),
    };
    const reported: unknown[] = [];
    const [preferences, playerBox, restored] = await awaitStartUp(futures, (e) => reported.push(e));
    expect(reported).toEqual([error]);
    expect(restored).toBeUndefined();
    if (failing === 'preferences') {
      // In memory, for this run: what is set reads back.
      expect(preferences).not.toBe(store);
      await preferences.set('tavio:settings::themeMode', 2);
      expect(preferences.get('tavio:settings::themeMode')).toBe(2);
    } else expect(preferences).toBe(store);
    if (failing === 'playerBox') {
      expect([playerBox.name, playerBox.get('tavio_play_mode')]).toEqual(['player', undefined]);
      await playerBox.put('tavio_play_mode', { mode: 0 });
      expect(playerBox.get('tavio_play_mode')).toEqual({ mode: 0 });
    } else expect(playerBox).toBe(savedBox);
  });
});
