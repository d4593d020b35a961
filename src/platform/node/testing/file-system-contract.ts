/*
 * Holds one set of tests that several FileSystem adapters can run, so that they agree on results
 * and on failures. An adapter's own test file calls describeFileSystemContract with a name and a
 * factory, and each test asks the factory for a new file system. The tests depend on that
 * freshness: some compare whole directory listings, and the last one expects both roots to be
 * empty. Failures are mostly checked only as an Error, because the wording is left to the adapter;
 * refused paths are the exception.
 */
import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../../../core/ports/files';

/** A fresh, empty file system and a way to let its clock move on. */
export interface FileSystemUnderTest {
  readonly fs: FileSystem;
  /**
   * Must move the time that the file system stamps on files by about `ms`, whether by waiting or
   * by stepping a fake clock.
   */
  passTime(ms: number): Promise<void>;
}

const bytes = (...values: number[]) => new Uint8Array(values);

/** The behaviour every FileSystem of the platform layer shares; run by the tests of each adapter. */
export function describeFileSystemContract(name: string, make: () => Promise<FileSystemUnderTest>): void {
  describe(`${name}: FileSystem behaviour`, () => {
    it('writes, replaces and reads a file under either root', async () => {
      const { fs } = await make();
      // The same name is used under both roots, so an adapter that mixed them up would return the
      // wrong bytes below.
      await fs.writeBytes(`${fs.documentsDir}/a.bin`, bytes(1, 2, 3));
      await fs.writeBytes(`${fs.temporaryDir}/a.bin`, bytes(9));
      await fs.writeBytes(`${fs.documentsDir}/a.bin`, bytes(4, 5));

      expect(await fs.readBytes(`${fs.documentsDir}/a.bin`)).toEqual(bytes(4, 5));
      expect(await fs.readBytes(`${fs.temporaryDir}/a.bin`)).toEqual(bytes(9));
      // The size is 2, not 3: a shorter write leaves no tail of the old content.
      expect(await fs.stat(`${fs.documentsDir}/a.bin`)).toMatchObject({ size: 2 });
    });

    it('tells files, directories and missing paths apart', async () => {
      const { fs } = await make();
      const dir = `${fs.temporaryDir}/lyrics`;
      await fs.createDirectory(dir);
      await fs.writeBytes(`${dir}/7`, bytes(1));

      expect(await fs.exists(dir)).toBe(true);
      // stat describes files only; a directory gives undefined just like a missing path, and
      // exists tells those two apart.
      expect(await fs.stat(dir)).toBeUndefined();
      expect(await fs.exists(`${dir}/7`)).toBe(true);
      expect(await fs.exists(`${dir}/8`)).toBe(false);
      expect(await fs.stat(`${dir}/8`)).toBeUndefined();
      // A missing parent is an ordinary "no" for exists, not a failure.
      expect(await fs.exists(`${dir}/8/deeper`)).toBe(false);
      await expect(fs.readBytes(`${dir}/8`)).rejects.toThrow(Error);
      expect(await fs.list(dir)).toEqual([{ name: '7', kind: 'file' }]);
      await expect(fs.list(`${dir}/missing`)).rejects.toThrow(Error);
    });

    it('creates directories, parents only when recursive', async () => {
      const { fs } = await make();
      const nested = `${fs.documentsDir}/.cookies/a/b`;
      await expect(fs.createDirectory(nested)).rejects.toThrow(Error);
      await fs.createDirectory(nested, { recursive: true });
      // Creating a directory that is already there succeeds, even without the recursive option.
      await fs.createDirectory(nested);
      // Writing a file does not create its parent directory.
      await expect(fs.writeBytes(`${fs.documentsDir}/none/x`, bytes(1))).rejects.toThrow(Error);

      const listed = await fs.list(`${fs.documentsDir}/.cookies`);
      expect(listed).toEqual([{ name: 'a', kind: 'directory' }]);
    });

    it('deletes plain files only, and an absent file is no failure', async () => {
      const { fs } = await make();
      const dir = `${fs.temporaryDir}/tavio_images`;
      await fs.createDirectory(dir);
      await fs.writeBytes(`${dir}/x.png`, bytes(1));

      await fs.deleteFile(`${dir}/x.png`);
      await fs.deleteFile(`${dir}/x.png`);
      // Even a missing parent directory counts as an absent file here.
      await fs.deleteFile(`${fs.temporaryDir}/no-such-dir/x.png`);
      await expect(fs.deleteFile(dir)).rejects.toThrow(Error);

      expect(await fs.exists(`${dir}/x.png`)).toBe(false);
      expect(await fs.exists(dir)).toBe(true);
    });

    it('touch moves the modification time on and keeps the content', async () => {
      const { fs, passTime } = await make();
      const file = `${fs.temporaryDir}/t.bin`;
      await fs.writeBytes(file, bytes(7, 7));
      // If stat finds nothing, NaN makes the comparison below fail rather than pass by accident.
      const before = (await fs.stat(file))?.modified ?? Number.NaN;
      await passTime(40);
      await fs.touch(file);
      const after = (await fs.stat(file))?.modified ?? Number.NaN;

      // Asks for 30 of the 40 ms, which leaves an adapter some room in its clock or timestamps.
      expect(after).toBeGreaterThanOrEqual(before + 30);
      expect(await fs.readBytes(file)).toEqual(bytes(7, 7));
      await expect(fs.touch(`${fs.temporaryDir}/missing`)).rejects.toThrow(Error);
      // The failed touch must not have created an empty file.
      expect(await fs.exists(`${fs.temporaryDir}/missing`)).toBe(false);
    });

    // The paths used to create, write and list are spelled differently from the plain one, yet all
    // must reach the same entries.
    it('treats a doubled and a trailing "/" as one', async () => {
      const { fs } = await make();
      await fs.createDirectory(`${fs.temporaryDir}/tavio_images/`);
      await fs.writeBytes(`${fs.temporaryDir}/tavio_images//cover.jpg`, bytes(3));

      expect(await fs.readBytes(`${fs.temporaryDir}/tavio_images/cover.jpg`)).toEqual(bytes(3));
      expect(await fs.list(`${fs.temporaryDir}//tavio_images/`)).toEqual([{ name: 'cover.jpg', kind: 'file' }]);
    });

    it('refuses paths that could leave their root, and writes nothing for them', async () => {
      const { fs } = await make();
      // Covers an empty and a relative path, dot segments, a tripled slash, backslashes, an
      // unknown root, and a name that merely begins with a root's text. A check by string prefix
      // alone would let that last one through.
      const refused = [
        '',
        'documents/a',
        `${fs.documentsDir}/../${fs.temporaryDir.slice(1)}/escaped`,
        `${fs.documentsDir}/./escaped`,
        `${fs.documentsDir}/..`,
        `${fs.documentsDir}///escaped`,
        `${fs.documentsDir}/a\\..\\escaped`,
        '/elsewhere/escaped',
        `${fs.documentsDir}x/escaped`,
      ];
      for (const path of refused) {
        // The second argument of expect puts the offending path into the failure message.
        await expect(fs.writeBytes(path, bytes(1)), path).rejects.toThrow(/refused path/);
        await expect(fs.exists(path), path).rejects.toThrow(/refused path/);
      }
      // A root is a valid path but a directory, so any Error will do here.
      await expect(fs.writeBytes(fs.documentsDir, bytes(1))).rejects.toThrow(Error);
      // Empty listings show that the refusals came before anything was stored, under either root.
      expect(await fs.list(fs.documentsDir)).toEqual([]);
      expect(await fs.list(fs.temporaryDir)).toEqual([]);
    });
  });
}
