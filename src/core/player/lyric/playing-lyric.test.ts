/*
 * Checks how PlayingLyric follows the current song: which changes start a load, which results
 * reach the view and when listeners are told. A fake player reports songs, a controlled loader
 * leaves each load pending until the test settles it, and `flush` lets the promise reactions run
 * before the expectations. Settling loads by hand is what lets a test make an older load end after
 * a newer one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Music } from '../../repo/records/music';
import { PlayingLyric, type CurrentSongSource } from './playing-lyric';

const song = (id: number): Music => ({ id, name: `song ${id}`, mv: 0 });

class FakePlayer implements CurrentSongSource {
  current: Music | undefined;
  readonly listeners = new Set<() => void>();
  currentSong(): Music | undefined {
    return this.current;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Reports a change; without a song given the current one stays (a new state for the same song). */
  report(...next: [Music | undefined] | []): void {
    // The argument count is tested rather than the value, because `report()` keeps the current
    // song while `report(undefined)` takes it away.
    if (next.length > 0) this.current = next[0];
    for (const listener of this.listeners) listener();
  }
}

interface Deferred {
  resolve(text: string | undefined): void;
  reject(error: unknown): void;
}

/** A loader whose every load waits until the test settles it. */
function controlledLoader() {
  // Loads are kept in the order they were asked for, so `loads[2]` is the third request whatever
  // order they are settled in.
  const loads: { id: number; settle: Deferred }[] = [];
  const load = vi.fn(
    (id: number) =>
      new Promise<string | undefined>((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry is there as soon as `load` has
        // been called and can be settled without waiting.
        loads.push({ id, settle: { resolve, reject } });
      }),
  );
  return { load, loads };
}

/**
 * A timer callback runs after the pending promise reactions, including the ones they queue in
 * turn, so one flush covers a whole chain of awaits.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const player = new FakePlayer();
  const { load, loads } = controlledLoader();
  const print = vi.fn<(message: string) => void>();
  const model = new PlayingLyric(player, load, print);
  const notified = vi.fn();
  model.addListener(notified);
  return { player, load, loads, print, model, notified };
}

describe('PlayingLyric', () => {
  it('starts without lyric and song, and does not look at the player before its first change', () => {
    const player = new FakePlayer();
    // The song is set directly, without `report`, so no listener hears of it and the model should
    // still show its empty state.
    player.current = song(1);
    const { load } = controlledLoader();
    const model = new PlayingLyric(player, load);
    expect([model.message, model.lyric, model.song, model.hasLyric]).toEqual(['暂无歌词', undefined, undefined, false]);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the lyric of a new song once, whatever else the player reports for it', async () => {
    const { player, load, loads, model, notified } = setUp();
    player.report(song(1));
    player.report();
    // `song(1)` builds a new object with the same id, so a model that compared songs by identity
    // would load a second time.
    player.report(song(1));
    expect(load.mock.calls).toEqual([[1]]);
    loads[0]?.settle.resolve('[00:01.00]one\n[00:02.00]two');
    await flush();
    expect(model.hasLyric).toBe(true);
    expect(model.lyric?.entries.map((e) => e.line)).toEqual(['one', 'two']);
    expect(model.message).toBeUndefined();
    expect(model.song?.id).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('delivers only the lyric of the last song when songs change quickly, in whatever order loads end', async () => {
    const { player, loads, model, print } = setUp();
    player.report(song(1));
    player.report(song(2));
    player.report(song(3));
    loads[2]?.settle.resolve('[00:01.00]three');
    await flush();
    // Songs 1 and 2 have been overtaken by song 3. The late text must not replace the lyric shown,
    // and the late failure must be neither shown nor printed.
    loads[0]?.settle.resolve('[00:01.00]one');
    loads[1]?.settle.reject(new Error('late failure'));
    await flush();
    expect(model.lyric?.at(0).line).toBe('three');
    expect(print).not.toHaveBeenCalled();
  });

  it('keeps the previous lyric while the next one loads', async () => {
    const { player, loads, model } = setUp();
    player.report(song(1));
    loads[0]?.settle.resolve('[00:01.00]one');
    await flush();
    player.report(song(2));
    // The second load is left pending, so the song is already 2 while the lyric is still that of
    // song 1.
    await flush();
    expect(model.lyric?.at(0).line).toBe('one');
    expect(model.song?.id).toBe(2);
  });

  it.each([
    ['no lyric', undefined],
    ['an empty lyric', ''],
    ['a text without time tags', 'just words'],
  ])('shows the no-lyric message for %s', async (_, text) => {
    const { player, loads, model, notified } = setUp();
    player.report(song(1));
    loads[0]?.settle.resolve(text);
    await flush();
    expect([model.hasLyric, model.lyric, model.message]).toEqual([false, undefined, '暂无歌词']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('shows the failure text of a failed load and prints it', async () => {
    const { player, loads, model, print } = setUp();
    player.report(song(1));
    // The rejection is a bare string, not an Error, and its text must appear unchanged as the
    // message.
    loads[0]?.settle.reject('请求失败了~');
    await flush();
    expect([model.hasLyric, model.message]).toEqual([false, '请求失败了~']);
    // The space at the end belongs to the expected text.
    expect(print).toHaveBeenCalledWith('error to load lyric: 请求失败了~ ');
  });

  it('treats a loader that throws at once as a failed load', async () => {
    const player = new FakePlayer();
    // This loader throws during the call instead of returning a rejected promise, so a handler
    // attached to the promise alone would miss the failure.
    const model = new PlayingLyric(player, () => { throw new Error('no repository'); }, () => {});
    player.report(song(1));
    await flush();
    expect(model.message).toBe('no repository');
  });

  it('clears the lyric when the player has no song any more, with one notice for a burst of changes', async () => {
    const { player, loads, model, notified } = setUp();
    player.report(song(1));
    loads[0]?.settle.resolve('[00:01.00]one');
    await flush();
    // Forgets the notice for the first lyric, so the counts below cover the burst alone.
    notified.mockClear();
    player.report(undefined);
    player.report(song(2));
    player.report(undefined);
    // Notices are not sent within the report itself; the three changes are gathered into one that
    // arrives after the flush.
    expect(notified).not.toHaveBeenCalled();
    await flush();
    expect(notified).toHaveBeenCalledTimes(1);
    expect([model.lyric, model.song, model.message]).toEqual([undefined, undefined, '暂无歌词']);
    // The load for song 2 began during the burst and ends when there is no current song, so its
    // text must be dropped.
    loads[1]?.settle.resolve('[00:01.00]two');
    await flush();
    expect(model.lyric).toBeUndefined();
  });

  it('tells every listener even when one of them fails', async () => {
    const { player, loads, model, notified } = setUp();
    // The failing listener's error is expected on console.error; the spy counts it and keeps it
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    model.addListener(() => { throw new Error('view failed'); });
    // Added after the failing listener, so with `notified` before it the test covers both sides of
    // the failure.
    const last = vi.fn();
    model.addListener(last);
    player.report(song(1));
    loads[0]?.settle.resolve('[00:01.00]one');
    await flush();
    expect([notified.mock.calls.length, last.mock.calls.length, error.mock.calls.length]).toEqual([1, 1, 1]);
    error.mockRestore();
  });

  it('stops following the player and delivers nothing once disposed', async () => {
    const { player, load, loads, model, notified } = setUp();
    player.report(song(1));
    model.dispose();
    // The load was under way when the model was disposed, so its result arrives too late to be
    // stored or announced. The report after it must not start a second load.
    loads[0]?.settle.resolve('[00:01.00]one');
    player.report(song(2));
    await flush();
    expect(player.listeners.size).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect([model.lyric, notified.mock.calls.length]).toEqual([undefined, 0]);
  });
});
