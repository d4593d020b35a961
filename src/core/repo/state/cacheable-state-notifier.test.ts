/*
 * Runs the two cacheable holders over a real LocalData on in-memory files, with stubs in place of
 * the service. A holder starts on a microtask after construction: it reads the stored value,
 * subscribes to save later states, then loads. The tests therefore attach their listener before
 * the first await and use `tick` to let that sequence run. A deferred answer holds the load open
 * where the state in between matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../ports/document-database';
import { LocalData } from '../local-data/local-data';
import { LocalDataKeys } from '../local-data/local-data-keys';
import { MusicCount } from '../records/music-count';
import { failure, ok, type Result } from '../result';
import { MemoryDocumentFiles } from '../testing/memory-document-database';
import { MusicCountNotifier } from './music-count-notifier';
import { UserFavoriteMusicListNotifier, type FavoriteMusicSource } from './user-favorite-music-list-notifier';

/**
 * A timer fires only after the pending microtasks have run, which gives a holder's start and the
 * in-memory reads time to finish.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * The promise executor runs synchronously, so `resolve` is already set when the object is returned
 * and the cast holds.
 */
function deferred<T>(): Deferred<T> {
  const out: Partial<Deferred<T>> = {};
  out.promise = new Promise<T>((resolve) => (out.resolve = resolve));
  return out as Deferred<T>;
}

async function localData(stored: Record<string, JsonValue> = {}): Promise<LocalData> {
  const data = new LocalData({ files: { temporaryDir: '/t' }, openDatabase: new MemoryDocumentFiles().open });
  for (const [key, value] of Object.entries(stored)) await data.put(key, value);
  return data;
}

/** The states a holder shows, in order, as its listeners see them. */
function shown<T>(holder: { get: () => T; subscribe: (listener: () => void) => () => void }): T[] {
  // Call it right after construction: after an await the stored value may already have replaced
  // the initial one, and the first state would be missed.
  const states = [holder.get()];
  holder.subscribe(() => states.push(holder.get()));
  return states;
}

/**
 * `asked` logs a load as the bare user id and a like as an [id, like] pair. Like answers are used
 * up from the front; once they run out the service refuses with false.
 */
function source(liked: Result<number[]>, likeAnswers: boolean[] = []): FavoriteMusicSource & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    likedList: async (userId) => {
      asked.push(userId);
      return liked;
    },
    like: async (id, like) => {
      asked.push([id, like]);
      return likeAnswers.shift() ?? false;
    },
  };
}

describe('UserFavoriteMusicListNotifier', () => {
  it('shows the empty list, the stored list, then the fresh one, and stores only the fresh one', async () => {
    const data = await localData({ [LocalDataKeys.likedSongList]: [7, 8] });
    const fresh = deferred<Result<number[]>>();
    // The spy still calls the real `set`, so the fresh list can be read back at the end.
    const set = vi.spyOn(data, 'set');
    const holder = new UserFavoriteMusicListNotifier(10001, {
      source: { likedList: () => fresh.promise, like: async () => false },
      localData: data,
    });
    const states = shown(holder);
    await tick();
    expect(states).toEqual([[], [7, 8]]);
    expect(holder.loading).toBe(true);
    // Saving is subscribed only after the stored list has been put in the state, so showing [7, 8]
    // does not write it back.
    expect(set).not.toHaveBeenCalled();
    fresh.resolve(ok([1, 2, 3]));
    await tick();
    expect(states).toEqual([[], [7, 8], [1, 2, 3]]);
    expect(await data.read(LocalDataKeys.likedSongList)).toEqual([1, 2, 3]);
    expect(holder.loading).toBe(false);
  });

  it('keeps its state when the service fails, and asks with no id when nobody is signed in', async () => {
    const data = await localData({ [LocalDataKeys.likedSongList]: [5] });
    const refused = source(failure('需要登陆才能访问哦~'));
    const holder = new UserFavoriteMusicListNotifier(undefined, { source: refused, localData: data });
    await tick();
    expect(holder.state).toEqual([5]);
    // A single entry holding undefined proves that one load was made, without a user id.
    expect(refused.asked).toEqual([undefined]);
  });

  it.each([
    ['not a list', { ids: [1] }],
    ['a list with a text', [1, '2']],
  ])('reports a stored value that is %s and still loads and stores the fresh list', async (_name, stored) => {
    const data = await localData({ [LocalDataKeys.likedSongList]: stored });
    const reported: unknown[] = [];
    const holder = new UserFavoriteMusicListNotifier(1, { source: source(ok([9])), localData: data, onUncaughtError: (e) => reported.push(e) });
    await tick();
    // Exactly one report: the unreadable stored value is passed to the handler, and the start then
    // goes on to the load.
    expect(reported).toHaveLength(1);
    expect(holder.state).toEqual([9]);
    expect(await data.read(LocalDataKeys.likedSongList)).toEqual([9]);
  });

  it('has no visible effect when the load answers after the holder was discarded', async () => {
    const data = await localData();
    const fresh = deferred<Result<number[]>>();
    const holder = new UserFavoriteMusicListNotifier(1, { source: { likedList: () => fresh.promise, like: async () => false }, localData: data });
    // Lets the load begin before the holder is discarded, so the test covers a late answer and not
    // a start that was cut short.
    await tick();
    holder.dispose();
    fresh.resolve(ok([4]));
    await tick();
    expect(holder.state).toEqual([]);
    expect(await data.read(LocalDataKeys.likedSongList)).toBeUndefined();
  });

  it('likes a song once however often it is liked, and an unlike takes it out', async () => {
    const data = await localData();
    // The answers serve four calls in turn: like agreed, like agreed, unlike refused, unlike
    // agreed. From [3] the state goes to [3, 4], stays there twice, and returns to [3].
    const service = source(ok([3]), [true, true, false, true]);
    const holder = new UserFavoriteMusicListNotifier(1, { source: service, localData: data });
    await tick();
    await holder.likeMusic({ id: 4 });
    await holder.likeMusic({ id: 4 });
    expect(holder.state).toEqual([3, 4]);
    await holder.dislikeMusic({ id: 4 });
    expect(holder.state).toEqual([3, 4]);
    await holder.dislikeMusic({ id: 4 });
    expect(holder.state).toEqual([3]);
    // The first entry is the load's user id. The rest shows that the second like still reached the
    // service although the list already held 4.
    expect(service.asked.slice(1)).toEqual([[4, true], [4, true], [4, false], [4, false]]);
    // The holder does not await its saves, so the last write gets a turn to finish before the
    // read.
    await tick();
    expect(await data.read(LocalDataKeys.likedSongList)).toEqual([3]);
  });
});

describe('MusicCountNotifier', () => {
  // Differs from zero in two counters, so the initial state and the stored or fresh one cannot be
  // mistaken for each other.
  const counts = { ...MusicCount.zero, artistCount: 2, subPlaylistCount: 5 };

  it('asks nothing while signed out and shows the stored counters of the last account', async () => {
    const data = await localData({ [LocalDataKeys.userSubCount]: MusicCount.toJson(counts) });
    const subCount = vi.fn(async () => ok(MusicCount.zero));
    const holder = new MusicCountNotifier(false, { source: { subCount }, localData: data });
    const states = shown(holder);
    await tick();
    expect(states).toEqual([MusicCount.zero, counts]);
    expect(subCount).not.toHaveBeenCalled();
  });

  it('shows and stores the fresh counters when signed in; a stored map that does not read counts as none', async () => {
    const data = await localData({ [LocalDataKeys.userSubCount]: { artistCount: 'many' } });
    const reported: unknown[] = [];
    const holder = new MusicCountNotifier(true, { source: { subCount: async () => ok(counts) }, localData: data, onUncaughtError: (e) => reported.push(e) });
    await tick();
    expect(holder.state).toEqual(counts);
    // The message must name the field that failed to read, here the text 'many' where a counter
    // belongs.
    expect(String(reported[0])).toContain('"artistCount"');
    expect(await data.read(LocalDataKeys.userSubCount)).toEqual(MusicCount.toJson(counts));
  });
});
