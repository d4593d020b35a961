/*
 * Runs the pruning pass on an in-memory file system whose clock is moved by hand, so the age order
 * of the files is exact. A helper fills the folder with files of chosen sizes, the pass runs, and
 * the names left are compared with the expected ones. Refused messages must leave the folder as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/node/testing/fake-clock';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import { fileLru } from './file-lru';

const dir = '/temporary/tavio_images';

/** A cache folder whose files have the given sizes, modified at times 1, 2, 3, ... in that order. */
async function folder(sizes: number[]): Promise<MemoryFileSystem> {
  const clock = new FakeClock(0);
  const files = new MemoryFileSystem(clock);
  await files.createDirectory(dir);
  for (const [index, size] of sizes.entries()) {
    // Gives each file its own modified time; with equal times, newest first would not settle which
    // files go.
    clock.advance(1);
    await files.writeBytes(`${dir}/t${index + 1}`, new Uint8Array(size));
  }
  return files;
}

async function names(files: MemoryFileSystem): Promise<string[]> {
  return (await files.list(dir)).map((e) => e.name).toSorted();
}

describe('fileLru', () => {
  // The total is compared before a file's size is added. With five 50-byte files and a budget of
  // 100, t5 and t4 bring it to exactly 100, t3 still stays and makes it 150, then t2 and t1 go.
  it.each([
    ['three 60-byte files over 100 bytes keep the two newest', [60, 60, 60], 100, ['t2', 't3']],
    ['files within the budget all stay', [10, 20, 30], 100, ['t1', 't2', 't3']],
    ['the file that reaches the budget stays', [50, 50, 50], 100, ['t1', 't2', 't3']],
    ['past it every older file goes', [50, 50, 50, 50, 50], 100, ['t3', 't4', 't5']],
    ['a budget of 0 keeps the newest file only', [1, 1, 1], 0, ['t3']],
    ['one file larger than the budget stays', [1000], 100, ['t1']],
  ])('%s', async (_, sizes, maxSize, kept) => {
    const files = await folder(sizes);
    await fileLru(files, { path: dir, maxSize });
    expect(await names(files)).toEqual(kept);
  });

  it('counts a touched file as new', async () => {
    const clock = new FakeClock(0);
    const files = new MemoryFileSystem(clock);
    await files.createDirectory(dir);
    for (const name of ['a', 'b', 'c']) {
      clock.advance(1);
      await files.writeBytes(`${dir}/${name}`, new Uint8Array(60));
    }
    clock.advance(1);
    // Touched at time 4, a now comes before c and b: a and c bring the total to 120, so b goes.
    await files.touch(`${dir}/a`);
    await fileLru(files, { path: dir, maxSize: 100 });
    expect(await names(files)).toEqual(['a', 'c']);
  });

  it('leaves folders inside alone and ends quietly when the folder is missing', async () => {
    const files = await folder([60, 60, 60]);
    await files.createDirectory(`${dir}/inner`);
    await files.writeBytes(`${dir}/inner/x`, new Uint8Array(500));
    await fileLru(files, { path: dir, maxSize: 100 });
    expect(await names(files)).toEqual(['inner', 't2', 't3']);
    await expect(fileLru(files, { path: '/temporary/lyrics', maxSize: 1 })).resolves.toBeUndefined();
  });

  // The climbing path does begin with the temporary directory, so it is the check for dot segments
  // that refuses it.
  it.each([
    ['a folder outside the temporary directory', { path: '/documents/.cookies', maxSize: 0 }, '"path"'],
    ['a path that climbs out', { path: '/temporary/../documents', maxSize: 0 }, '"path"'],
    ['a negative budget', { path: dir, maxSize: -1 }, '"maxSize"'],
    ['a budget as text', { path: dir, maxSize: '100' }, '"maxSize"'],
    ['no map', 'prune', 'must be a map'],
  ])('refuses %s and deletes nothing', async (_, message, error) => {
    const files = await folder([60, 60, 60]);
    await expect(fileLru(files, message)).rejects.toThrow(error);
    expect(await names(files)).toEqual(['t1', 't2', 't3']);
  });
});
