/*
 * Drives shared picture loads by hand: the loader given to them records each start and stays
 * pending until the test settles it. This lets a test add or cancel views while a load runs, then
 * settle it and look at what the views received, what was printed and whether the picture was
 * closed. Settling only resolves or rejects the loader's promise, so each test must also wait a
 * moment before it checks the results.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedImage } from '../../ports/image-codec';
import type { Result } from '../result';
import { CachedImage } from './cached-image';
import { SharedImageLoads } from './shared-image-loads';

/**
 * The flag sits in an object of its own, so the test sees a close that happens after it got the
 * picture.
 */
interface Picture extends DecodedImage {
  readonly state: { closed: boolean };
}

/** Loads that wait until the test settles them, recorded in the order they started. */
function setUp() {
  const started: Array<{ key: CachedImage; settle: (failure?: Error) => Picture }> = [];
  const printed: string[] = [];
  const loads = new SharedImageLoads(
    (key) =>
      new Promise<DecodedImage>((resolve, reject) => {
        // Recorded while the request call is still running, because the load starts before its
        // first await; tests can therefore use the entry straight after requesting.
        started.push({
          key,
          settle: (failure) => {
            const state = { closed: false };
            const picture: Picture = { width: key.width, height: 1, source: null, state, close: () => (state.closed = true) };
            if (failure) reject(failure);
            else resolve(picture);
            return picture;
          },
        });
      }),
    (message) => printed.push(message),
  );
  return { loads, started, printed };
}

/**
 * A timer fires after the pending promise callbacks, so by then the load's outcome has been handed
 * out and the picture closed.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const key = (url: string, width = 64): CachedImage =>
  new CachedImage(url).obtainKey({ size: { width, height: width }, devicePixelRatio: 1 });

describe('SharedImageLoads', () => {
  it('runs one load for equal keys, hands the picture to every waiting view, then closes it', async () => {
    const { loads, started } = setUp();
    const seen: Array<[string, boolean]> = [];
    // Notes whether the picture was open at the moment of the call; checking afterwards would find
    // it closed.
    const drawing = (name: string) => (outcome: Result<DecodedImage>) =>
      seen.push([name, outcome.ok && !(outcome.value as Picture).state.closed]);
    loads.request(key('https://p1.music.lanke.example/a/7.png'), drawing('a'));
    loads.request(key('https://p2.music.lanke.example/b/7.png'), drawing('b'));
    loads.request(key('https://p1.music.lanke.example/a/7.png', 32), drawing('smaller'));
    // Three requests start two loads: the first two addresses differ in host and folder yet give
    // equal keys, while width 32 makes a separate one.
    expect(started.map((s) => s.key.width)).toEqual([64, 32]);

    const picture = started[0]!.settle();
    await settle();
    expect(seen).toEqual([['a', true], ['b', true]]);
    expect(picture.state.closed).toBe(true);
    // The load of width 32 was not settled, so it still counts as running.
    expect(loads.running).toBe(1);
  });

  it('starts a new load for a key asked again after the last one ended', async () => {
    const { loads, started } = setUp();
    loads.request(key('https://p1.music.lanke.example/7.png'), () => {});
    started[0]!.settle();
    await settle();
    loads.request(key('https://p1.music.lanke.example/7.png'), () => {});
    expect(started).toHaveLength(2);
  });

  it('closes a picture that no view waits for any more, and never calls a cancelled view', async () => {
    const { loads, started } = setUp();
    const calls: string[] = [];
    const consumer = () => calls.push('called');
    const cancelFirst = loads.request(key('https://p1.music.lanke.example/7.png'), consumer);
    const cancelSecond = loads.request(key('https://p1.music.lanke.example/7.png'), consumer);
    // Cancelling removes the view but does not stop the load, which still ends with a picture that
    // has to be closed.
    cancelFirst();
    cancelSecond();
    const picture = started[0]!.settle();
    await settle();
    expect(calls).toEqual([]);
    expect(picture.state.closed).toBe(true);
  });

  it('prints a failure once and hands it to each waiting view', async () => {
    const { loads, started, printed } = setUp();
    const outcomes: boolean[] = [];
    for (let i = 0; i < 2; i++) loads.request(key('https://p1.music.lanke.example/7.png'), (o) => outcomes.push(o.ok));
    started[0]!.settle(new Error('HTTP request failed, statusCode: 404'));
    await settle();
    expect(outcomes).toEqual([false, false]);
    expect(printed).toEqual(['image load failed: Error: HTTP request failed, statusCode: 404']);
  });

  it('keeps serving the other views when one throws while drawing', async () => {
    const { loads, started, printed } = setUp();
    const drawn: string[] = [];
    loads.request(key('https://p1.music.lanke.example/7.png'), () => {
      throw new Error('no canvas');
    });
    // Views are called in the order they asked, so this one comes after the throw and shows that
    // the loop goes on.
    loads.request(key('https://p1.music.lanke.example/7.png'), () => drawn.push('second'));
    const picture = started[0]!.settle();
    await settle();
    expect(drawn).toEqual(['second']);
    expect(printed).toEqual(['image view failed to draw: Error: no canvas']);
    expect(picture.state.closed).toBe(true);
  });
});
