/*
 * Carries out file operations on disk for paths written in the app's own form. Every operation
 * goes through `resolve`, which checks the path, makes sure the two root folders exist and gives
 * the real location. `statOf` builds on it and turns a missing file into undefined, which the
 * existence and type checks rely on. Errors rethrown from a catch block name the path as the
 * caller gave it and keep the system error as their cause.
 */
import { mkdir, readdir, readFile, rename, rm, stat, unlink, utimes, writeFile } from 'node:fs/promises';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import type { FileEntry, FileStat, FileSystem } from '../../core/ports/files';
import { fileRoots, parseFilePath } from '../web/parse-file-path';

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * ENOTDIR comes up when a parent in the path is a file, as in "a/b" where "a" is a file; nothing
 * can exist there, so it counts as missing too.
 */
const absent = new Set(['ENOENT', 'ENOTDIR']);

/**
 * A FileSystem over node:fs: the two roots are the folders "documents" and "temporary" under a base folder.
 * Writes go to a staging file that is then renamed over the target, so readers never see a part.
 */
export class NodeFileSystem implements FileSystem {
  readonly documentsDir = fileRoots.documents;
  readonly temporaryDir = fileRoots.temporary;
  private readonly base: string;
  private ready: Promise<void> | undefined;

  constructor(baseFolder: string) {
    this.base = baseFolder;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.statOf(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const info = await this.statOf(path);
    // A directory answers undefined here although `exists` says true for it. The modified time can
    // carry a fraction of a millisecond, which is cut off.
    return info?.isFile() ? { size: info.size, modified: Math.trunc(info.mtimeMs) } : undefined;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const real = await this.resolve(path);
    try {
      return new Uint8Array(await readFile(real));
    } catch (error) {
      throw new Error(`cannot read ${path}: ${errorCode(error) ?? String(error)}`, { cause: error });
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const real = await this.resolve(path, { file: true });
    // A rename cannot cross file systems, so staging sits under the same base folder as the
    // targets, but beside the two roots, which keeps unfinished files out of their listings.
    const staging = join(this.base, '.staging');
    await mkdir(staging, { recursive: true });
    // A random name keeps simultaneous writes, even to one path, from sharing a staging file.
    const temporary = join(staging, randomUUID());
    try {
      await writeFile(temporary, bytes);
      await rename(temporary, real);
    } catch (error) {
      // With `force`, this is quiet when the write failed before the staging file was made.
      await rm(temporary, { force: true });
      throw new Error(`cannot write ${path}: ${errorCode(error) ?? String(error)}`, { cause: error });
    }
  }

  async touch(path: string): Promise<void> {
    const info = await this.statOf(path);
    if (!info?.isFile()) throw new Error(`no such file: ${path}`);
    const now = new Date();
    await utimes(await this.resolve(path), now, now);
  }

  async deleteFile(path: string): Promise<void> {
    const real = await this.resolve(path, { file: true });
    const info = await this.statOf(path);
    // Deleting a missing file succeeds without doing anything.
    if (info === undefined) return;
    if (info.isDirectory()) throw new Error(`is a directory: ${path}`);
    try {
      await unlink(real);
    } catch (error) {
      // The file can vanish between the check above and the unlink; it is gone either way, so that
      // is no error.
      if (!absent.has(errorCode(error) ?? '')) throw new Error(`cannot delete ${path}: ${errorCode(error) ?? String(error)}`, { cause: error });
    }
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const real = await this.resolve(path);
    try {
      await mkdir(real, { recursive: options?.recursive === true });
    } catch (error) {
      // Without `recursive`, mkdir fails on a directory that already exists; that counts as
      // success, while a file of that name is still an error.
      if (errorCode(error) === 'EEXIST' && (await this.statOf(path))?.isDirectory()) return;
      throw new Error(`cannot create directory ${path}: ${errorCode(error) ?? String(error)}`, { cause: error });
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    const real = await this.resolve(path);
    try {
      const entries = await readdir(real, { withFileTypes: true });
      // Entries that are neither file nor directory are left out. That includes symbolic links,
      // which a directory entry reports as links, whereas `stat` follows them.
      return entries.flatMap((entry): FileEntry[] =>
        entry.isFile()
          ? [{ name: entry.name, kind: 'file' }]
          : entry.isDirectory()
            ? [{ name: entry.name, kind: 'directory' }]
            : [],
      );
    } catch (error) {
      throw new Error(`cannot list ${path}: ${errorCode(error) ?? String(error)}`, { cause: error });
    }
  }

  private async statOf(path: string) {
    const real = await this.resolve(path);
    try {
      return await stat(real);
    } catch (error) {
      if (absent.has(errorCode(error) ?? '')) return undefined;
      throw new Error(`cannot stat ${path}: ${errorCode(error) ?? String(error)}`, { cause: error });
    }
  }

  /** The real path of a checked path; `file` refuses a root, which is never a file. */
  private async resolve(path: string, options?: { file?: boolean }): Promise<string> {
    const checked = parseFilePath(path);
    if (options?.file && checked.names.length === 0) throw new Error(`is a directory: ${path}`);
    // The promise is stored before anything is awaited, so simultaneous first calls share one
    // creation of the roots.
    this.ready ??= Promise.all([
      mkdir(join(this.base, 'documents'), { recursive: true }),
      mkdir(join(this.base, 'temporary'), { recursive: true }),
    ]).then(() => undefined);
    await this.ready;
    return join(this.base, checked.root, ...checked.names);
  }
}
