/*
 * Tests the lyric and image caches through `FileCaches`, down to the files they leave behind.
 * `setUp` builds the caches over in-memory files and holds each pruning pass open until the test
 * ends it, while `touchRecording` supplies files that log their touches on a fake clock. Touches
 * and passes run without being awaited by the cache calls, so tests call `settle` before they look
 * at the results of either.
 */
import { describe, expect, it } from 'vitest';
import type { PruneRequest } from '../../ports/background-task';
import type { FileSystem } from '../../ports/files';
import { FakeClock } from '../../../platform/node/testing/fake-clock';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import { overriddenFileSystem } from '../testing/overridden-file-system';
import { FileCaches } from './file-caches';
import { LyricCacheKey } from './lyric-cache';

/**
 * A bare key with just `getKey`, so a test can hand the cache any file name, including ones that
 * no real address would give.
 */
const key = (name: string) => ({ getKey: () => name });

/** Caches over memory files whose pruning passes wait until `endPass` is called. */
function setUp(files: FileSystem = new MemoryFileSystem(new FakeClock(1000)), clock?: FakeClock) {
  const passes: PruneRequest[] = [];
  const printed: string[] = [];
  // Set when a pass starts, and replaced by the next one, so it ends the latest pass.
  let endPass: ((failure?: Error) => void) | undefined;
  const caches = new FileCaches({
    files,
    print: (message) => printed.push(message),
    clock,
    runPrune: (request) => {
      passes.push(request);
      return new Promise<void>((resolve, reject) => {
        endPass = (failure) => (failure ? reject(failure) : resolve());
      });
    },
  });
  // The wrapper looks `endPass` up at call time. Returning the variable itself would hand out the
  // undefined it holds before the first write.
  return { files, caches, passes, printed, endPass: (failure?: Error) => endPass?.(failure) };
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run: the
 * handler of a failed touch, or the `finally` that clears `pruning`.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('FileCaches', () => {
  it('makes each cache once, in its folder under the temporary directory with its budget', async () => {
    const { files, caches } = setUp();
    // Both calls are made before either cache is ready, so this covers the sharing of a making
    // under way and not just the reuse of a finished one.
    const [image, again] = await Promise.all([caches.imageCache(), caches.imageCache()]);
    const lyric = await caches.lyricCache();
    expect(image).toBe(again);
    expect([image.provider.directory, image.provider.maxSize]).toEqual(['/temporary/tavio_images', 629145600]);
    expect([lyric.provider.directory, lyric.provider.maxSize]).toEqual(['/temporary/lyrics', 20971520]);
    expect(await files.exists('/temporary/tavio_images')).toBe(true);
  });
});

describe('LyricCache', () => {
  it('answers nothing for a missing key, and the text of a stored one, touching its file', async () => {
    const clock = new FakeClock(1000);
    const { caches, files } = setUp(new MemoryFileSystem(clock));
    const lyrics = await caches.lyricCache();
    expect(await lyrics.get(new LyricCacheKey(5))).toBeUndefined();
    expect(await files.exists('/temporary/lyrics/5')).toBe(false);
    expect(await lyrics.update(new LyricCacheKey(5), '[00:01.00]你好')).toBe(true);
    clock.advance(500);
    expect(await lyrics.get(new LyricCacheKey(5))).toBe('[00:01.00]你好');
    await settle();
    // Written at 1000 and read 500 ms later: the hit moves the modified time to 1500, which is
    // what the pruning order sorts by. Lyrics have a touch interval of 0, so no earlier mark can
    // hold this touch back.
    expect((await files.stat('/temporary/lyrics/5'))?.modified).toBe(1500);
  });

  it('refuses a lyric that is not a text before it touches a file', async () => {
    const { caches, files, passes } = setUp();
    const lyrics = await caches.lyricCache();
    await expect(lyrics.update(new LyricCacheKey(7), undefined as unknown as string)).rejects.toThrow('must be a text');
    expect(await files.exists('/temporary/lyrics/7')).toBe(false);
    expect(passes).toEqual([]);
  });

  it('drops an entry that is not UTF-8 and answers nothing', async () => {
    const { caches, files } = setUp();
    const lyrics = await caches.lyricCache();
    // Written straight to the file system, past the cache, since `update` takes text. The byte
    // 0xff cannot occur in UTF-8, so decoding has to fail.
    await files.writeBytes('/temporary/lyrics/9', Uint8Array.of(0xff, 0xfe, 0x00));
    expect(await lyrics.get(new LyricCacheKey(9))).toBeUndefined();
    expect(await files.exists('/temporary/lyrics/9')).toBe(false);
  });
});

/** Memory files on a fake clock that record when each touch came; `failTouches` makes touches fail. */
function touchRecording() {
  const clock = new FakeClock(1000);
  const base = new MemoryFileSystem(clock);
  const touches: number[] = [];
  let failTouches = false;
  const files = overriddenFileSystem(base, {
    touch: (path) => {
      // Logged before the outcome is chosen, so failed touches count too.
      touches.push(clock.now());
      return failTouches ? Promise.reject(new Error('quota')) : base.touch(path);
    },
  });
  return { clock, base, files, touches, failTouches: (on: boolean) => (failTouches = on) };
}

// Use marks decide whether a hit costs a touch. With the clock starting at 1000, a write marks the
// file at 1000; a hit 3,600,000 ms later comes at 3,601,000, exactly one interval on, and touches.
// The hit at 7,199,999 is 3,599,999 ms after that mark and is skipped, and the one at 7,200,000
// touches again at 7,201,000.
describe('ImageCache use marks', () => {
  // [case, whether this context wrote the entry, hit times after the start, the times of the touches]
  it.each([
    ['hits within the hour of its own write', true, [0, 10, 3_599_999], []],
    ['hits an hour and more after its write', true, [3_600_000, 3_600_500, 7_199_999, 7_200_000], [3_601_000, 7_201_000]],
    ['hits on an entry another context wrote', false, [0, 1000, 3_599_999, 3_600_000], [1000, 3_601_000]],
  ])('%s touch at most once an hour', async (_, ownWrite, hits, expected) => {
    const { clock, base, files, touches } = touchRecording();
    const { caches } = setUp(files, clock);
    const images = await caches.imageCache();
    if (ownWrite) await images.update(key('/a.jpg'), Uint8Array.of(1, 2));
    else await base.writeBytes('/temporary/tavio_images/a.jpg', Uint8Array.of(1, 2));
    let now = 0;
    for (const at of hits) {
      clock.advance(at - now);
      now = at;
      expect(await images.get(key('/a.jpg'))).toEqual(Uint8Array.of(1, 2));
    }
    await settle();
    expect(touches).toEqual(expected);
    // Without a touch the file keeps the time of its write, 1000.
    expect((await files.stat('/temporary/tavio_images/a.jpg'))?.modified).toBe(expected.at(-1) ?? 1000);
  });

  it('print a failed touch and try again on the next hit', async () => {
    const { clock, base, files, touches, failTouches } = touchRecording();
    const { caches, printed } = setUp(files, clock);
    const images = await caches.imageCache();
    await base.writeBytes('/temporary/tavio_images/a.jpg', Uint8Array.of(1));
    failTouches(true);
    await images.get(key('/a.jpg'));
    // The rejected touch has to be handled before the next hit, because its handler is what takes
    // the mark back.
    await settle();
    expect(printed).toEqual(['setLastModified for /temporary/tavio_images/a.jpg failed. Error: quota']);
    failTouches(false);
    clock.advance(5);
    await images.get(key('/a.jpg'));
    clock.advance(5);
    await images.get(key('/a.jpg'));
    await settle();
    // The hit at 1000 failed and lost its mark, so the one at 1005 tries again. That one succeeds
    // and keeps its mark, so the hit at 1010 adds nothing.
    expect(touches).toEqual([1000, 1005]);
  });

  it('mark a hit on an entry written again after it was removed', async () => {
    const { clock, files, touches } = touchRecording();
    const { caches } = setUp(files, clock);
    const images = await caches.imageCache();
    await files.writeBytes('/temporary/tavio_images/a.jpg', Uint8Array.of(1));
    await images.get(key('/a.jpg'));
    // The clock stands still in this test, so the second hit is 0 ms after the first mark and
    // would be skipped if `remove` did not forget that mark along with the file.
    await images.remove(key('/a.jpg'));
    await files.writeBytes('/temporary/tavio_images/a.jpg', Uint8Array.of(2));
    await images.get(key('/a.jpg'));
    await settle();
    expect(touches).toEqual([1000, 1000]);
  });
});

describe('cache writes', () => {
  it('start one pruning pass at a time per cache, with the folder and the budget', async () => {
    const { caches, passes, endPass } = setUp();
    const images = await caches.imageCache();
    await images.update(key('/a.jpg'), Uint8Array.of(1));
    // The first pass is still open, so this write finds `pruning` set and starts none.
    await images.update(key('/b.jpg'), Uint8Array.of(2));
    expect(passes).toEqual([{ path: '/temporary/tavio_images', maxSize: 629145600 }]);
    expect(images.provider.pruning).toBe(true);
    endPass();
    await settle();
    expect(images.provider.pruning).toBe(false);
    await images.update(key('/c.jpg'), Uint8Array.of(3));
    expect(passes).toHaveLength(2);
  });

  it('print a failed pass and let the next write start another', async () => {
    const { caches, passes, printed, endPass } = setUp();
    const images = await caches.imageCache();
    await images.update(key('/a.jpg'), Uint8Array.of(1));
    endPass(new Error('worker crashed'));
    // Lets the failure be printed and `pruning` be cleared; until then the next write would start
    // no pass.
    await settle();
    expect(printed).toEqual(['file lru check size failed. Error: worker crashed']);
    await images.update(key('/a.jpg'), Uint8Array.of(1));
    expect(passes).toHaveLength(2);
  });

  it('keep the old entry whole when a write fails, and start no pass', async () => {
    const base = new MemoryFileSystem(new FakeClock(0));
    let failWrites = false;
    const files = overriddenFileSystem(base, {
      writeBytes: (path, bytes) => (failWrites ? Promise.reject(new Error('disk full')) : base.writeBytes(path, bytes)),
    });
    const { caches, passes, endPass } = setUp(files);
    const images = await caches.imageCache();
    await images.update(key('/a.jpg'), Uint8Array.of(1, 2, 3));
    // Ends the pass of the good write first. With it still running, the failed write could not
    // start another one anyway, and the count below would prove nothing.
    endPass();
    await settle();
    failWrites = true;
    await expect(images.update(key('/a.jpg'), Uint8Array.of(9))).rejects.toThrow('disk full');
    expect(await images.get(key('/a.jpg'))).toEqual(Uint8Array.of(1, 2, 3));
    expect(passes).toHaveLength(1);
  });

  it('answer a miss when another context prunes the file between the test and the read', async () => {
    const base = new MemoryFileSystem(new FakeClock(0));
    const files = overriddenFileSystem(base, {
      readBytes: async (path) => {
        // Deletes the file after `exists` has answered true and before the bytes are read. The
        // read then fails, the provider looks again, finds no file and answers a miss instead of
        // the error.
        await base.deleteFile(path);
        return base.readBytes(path);
      },
    });
    const { caches } = setUp(files);
    const images = await caches.imageCache();
    await images.update(key('/a.jpg'), Uint8Array.of(1));
    expect(await images.get(key('/a.jpg'))).toBeUndefined();
  });
});

// Names are checked while the path is built, ahead of any file call, so a refused key leaves the
// folder empty and starts no pass. The limit counts UTF-8 bytes, not characters: "字" takes 3, so
// 85 of them make 255, which is accepted, and one more "a" makes 256, which is refused.
describe('cache file names', () => {
  it.each([
    ['an empty name', '/'],
    ['"."', '/.'],
    ['".."', '..'],
    ['a name with "/"', '/a/b'],
    ['a name with "\\"', '/a\\b'],
    ['a name with NUL', '/a\0b'],
    ['a name of 256 bytes', `/${'字'.repeat(85)}a`],
  ])('refuse %s for reads and writes, touching no file', async (_, name) => {
    const { caches, files, passes } = setUp();
    const images = await caches.imageCache();
    await expect(images.get(key(name))).rejects.toThrow('cache file name refused');
    await expect(images.update(key(name), Uint8Array.of(1))).rejects.toThrow('cache file name refused');
    expect(await files.list('/temporary/tavio_images')).toEqual([]);
    expect(passes).toEqual([]);
  });

  it('take a picture id without its "/" as the file name, up to 255 bytes', async () => {
    const { caches, files } = setUp();
    const images = await caches.imageCache();
    const long = `${'字'.repeat(85)}`;
    await images.update(key('/109951.jpg?param=200y200'), Uint8Array.of(1));
    await images.update(key(`/${long}`), Uint8Array.of(1));
    // Both sides are sorted, so the test does not depend on the order in which the folder is
    // listed.
    expect((await files.list('/temporary/tavio_images')).map((e) => e.name).toSorted())
      .toEqual(['109951.jpg?param=200y200', long].toSorted());
  });
});
