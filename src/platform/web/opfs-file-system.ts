import type { FileEntry, FileStat, FileSystem } from '../../core/ports/files';
import { fileRoots, parseFilePath, type FilePath, type FileRoot } from './parse-file-path';

/**
 * The FileSystem over the origin private file system, shared by the page and the worker. Only the asynchronous
 * API is used: a sync access handle would lock the file against the other context. Writes go through
 * createWritable, which commits on close, so a reader sees the old or the new bytes. The roots are the OPFS
 * folders "documents" and "temporary" under the given root (the origin's root by default).
 */
export function opfsFileSystem(
  getRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): FileSystem {
  let roots: Promise<Record<FileRoot, FileSystemDirectoryHandle>> | undefined;

  function rootsReady(): Promise<Record<FileRoot, FileSystemDirectoryHandle>> {
    if (!roots) {
      roots = (async () => {
        const root = await getRoot();
        const [documents, temporary] = await Promise.all([
          root.getDirectoryHandle('documents', { create: true }),
          root.getDirectoryHandle('temporary', { create: true }),
        ]);
        return { documents, temporary };
      })();
      // A failed start is not kept: the next call tries again.
      roots.catch(() => {
        roots = undefined;
      });
    }
    return roots;
  }

  /** The directory at the names, or undefined when it (or a parent) is missing or is a file. */
  async function directoryAt(root: FileRoot, names: readonly string[]): Promise<FileSystemDirectoryHandle | undefined> {
    let directory = (await rootsReady())[root];
    for (const name of names) {
      const next = await absentAsUndefined(directory.getDirectoryHandle(name));
      if (!next) return undefined;
      directory = next;
    }
    return directory;
  }

  async function entryAt(path: FilePath): Promise<FileSystemFileHandle | FileSystemDirectoryHandle | undefined> {
    const name = path.names.at(-1);
    const parent = await directoryAt(path.root, path.names.slice(0, -1));
    if (name === undefined || !parent) return parent;
    return (await absentAsUndefined(parent.getFileHandle(name))) ?? absentAsUndefined(parent.getDirectoryHandle(name));
  }

  /** The parent directory and last name of a path that must name a file. */
  async function fileSlot(path: string, checked: FilePath): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const name = checked.names.at(-1);
    if (name === undefined) throw new Error(`is a directory: ${path}`);
    const parent = await directoryAt(checked.root, checked.names.slice(0, -1));
    if (!parent) throw new Error(`no such directory for ${path}`);
    return { parent, name };
  }

  async function fileAt(path: string): Promise<FileSystemFileHandle> {
    const entry = await entryAt(parseFilePath(path));
    if (entry?.kind !== 'file') throw new Error(`no such file: ${path}`);
    return entry;
  }

  const fs = {
    documentsDir: fileRoots.documents,
    temporaryDir: fileRoots.temporary,

    async exists(path: string): Promise<boolean> {
      return (await entryAt(parseFilePath(path))) !== undefined;
    },

    async stat(path: string): Promise<FileStat | undefined> {
      const entry = await entryAt(parseFilePath(path));
      if (entry?.kind !== 'file') return undefined;
      const file = await entry.getFile();
      return { size: file.size, modified: file.lastModified };
    },

    async readBytes(path: string): Promise<Uint8Array> {
      const file = await (await fileAt(path)).getFile();
      return failureText(`cannot read ${path}`, async () => new Uint8Array(await file.arrayBuffer()));
    },

    async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
      const { parent, name } = await fileSlot(path, parseFilePath(path));
      const handle = await failureText(`cannot write ${path}`, () => parent.getFileHandle(name, { create: true }));
      await failureText(`cannot write ${path}`, () => writeThrough(handle, { keepExistingData: false }, (writable) =>
        writable.write(bytes as Uint8Array<ArrayBuffer>),
      ));
    },

    async touch(path: string): Promise<void> {
      const handle = await fileAt(path);
      // OPFS cannot set the time alone, and Chromium keeps the old time for a writable that keeps the existing
      // data, even one that changes bytes: only a whole rewrite marks the file modified. So the content is written
      // back as it is (cache entries are small).
      const content = await (await handle.getFile()).arrayBuffer();
      await failureText(`cannot touch ${path}`, () =>
        writeThrough(handle, { keepExistingData: false }, (writable) => writable.write(content)),
      );
    },

    async deleteFile(path: string): Promise<void> {
      const checked = parseFilePath(path);
      const name = checked.names.at(-1);
      if (name === undefined) throw new Error(`is a directory: ${path}`);
      const parent = await directoryAt(checked.root, checked.names.slice(0, -1));
      if (!parent) return;
      const entry = await entryAt(checked);
      if (entry === undefined) return;
      if (entry.kind === 'directory') throw new Error(`is a directory: ${path}`);
      try {
        await parent.removeEntry(name);
      } catch (error) {
        if (nameOf(error) !== 'NotFoundError') throw new Error(`cannot delete ${path}: ${nameOf(error)}`, { cause: error });
      }
    },

    async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
      const checked = parseFilePath(path);
      let directory = (await rootsReady())[checked.root];
      for (const [index, name] of checked.names.entries()) {
        const create = options?.recursive === true || index === checked.names.length - 1;
        try {
          directory = await directory.getDirectoryHandle(name, { create });
        } catch (error) {
          if (nameOf(error) === 'NotFoundError') throw new Error(`no such directory for ${path}`, { cause: error });
          if (nameOf(error) === 'TypeMismatchError') throw new Error(`not a directory on the way to ${path}`, { cause: error });
          throw new Error(`cannot create directory ${path}: ${nameOf(error)}`, { cause: error });
        }
      }
    },

    async list(path: string): Promise<FileEntry[]> {
      const checked = parseFilePath(path);
      const directory = await directoryAt(checked.root, checked.names);
      if (!directory) throw new Error(`no such directory: ${path}`);
      const entries: FileEntry[] = [];
      for await (const handle of (directory as unknown as AsyncIterableDirectory).values()) {
        entries.push({ name: handle.name, kind: handle.kind });
      }
      return entries;
    },
  } satisfies FileSystem;
  return fs;
}

interface AsyncIterableDirectory {
  values(): AsyncIterable<FileSystemHandle>;
}

async function writeThrough(
  handle: FileSystemFileHandle,
  options: FileSystemCreateWritableOptions,
  write: (writable: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  const writable = await handle.createWritable(options);
  try {
    await write(writable);
  } catch (error) {
    await writable.abort().catch(() => {});
    throw error;
  }
  await writable.close();
}

function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : String(error);
}

/** Resolves to undefined when the entry is missing or of the other kind; other failures pass. */
async function absentAsUndefined<T>(operation: Promise<T>): Promise<T | undefined> {
  try {
    return await operation;
  } catch (error) {
    const name = nameOf(error);
    if (name === 'NotFoundError' || name === 'TypeMismatchError') return undefined;
    throw error;
  }
}

/** Runs an operation and turns its DOMException into an Error that names the path. */
async function failureText<T>(what: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new Error(`${what}: ${error instanceof Error ? `${error.name} ${error.message}` : String(error)}`, { cause: error });
  }
}
