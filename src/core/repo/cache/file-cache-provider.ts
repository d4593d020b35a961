import type { RunPrune } from '../../ports/background-task';
import type { FileSystem } from '../../ports/files';
import type { CacheKey } from './cache';
import { cacheFileName } from './cache-file-name';

export interface FileCacheDeps {
  readonly files: FileSystem;
  /** Runs a pruning pass off the interface thread (one per directory at a time across contexts). */
  readonly runPrune: RunPrune;
  /** The debug printer. */
  readonly print: (message: string) => void;
}

/**
 * One cache directory with its byte budget: one file per entry, each written atomically, pruned to the budget
 * by a background pass after every write.
 */
export class FileCacheProvider {
  readonly directory: string;
  readonly maxSize: number;
  /** True while a pruning pass started by this provider runs. */
  pruning = false;
  readonly #deps: FileCacheDeps;

  constructor(directory: string, maxSize: number, deps: FileCacheDeps) {
    this.directory = directory;
    this.maxSize = maxSize;
    this.#deps = deps;
  }

  /** The entry's file (it need not exist); throws when the key is not a plain file name. */
  getFile(key: CacheKey): string {
    return `${this.directory}/${cacheFileName(key.getKey())}`;
  }

  /** Marks the file as just used, without waiting; a failure is printed. */
  touchFile(file: string): void {
    this.#deps.files.touch(file).catch((error: unknown) => {
      this.#deps.print(`setLastModified for ${file} failed. ${String(error)}`);
    });
  }

  /** Starts a pruning pass unless one of this provider runs; returns at once. */
  checkSize(): void {
    if (this.pruning) return;
    this.pruning = true;
    let pass: Promise<void>;
    try {
      pass = this.#deps.runPrune({ path: this.directory, maxSize: this.maxSize });
    } catch (error) {
      pass = Promise.reject(error);
    }
    pass
      .catch((error: unknown) => this.#deps.print(`file lru check size failed. ${String(error)}`))
      .finally(() => {
        this.pruning = false;
      });
  }

  /** The entry's bytes, touching its file; undefined when there is no entry (also when it vanished meanwhile). */
  async read(key: CacheKey): Promise<Uint8Array | undefined> {
    const { files } = this.#deps;
    const file = this.getFile(key);
    if (!(await files.exists(file))) return undefined;
    let bytes: Uint8Array;
    try {
      bytes = await files.readBytes(file);
    } catch (error) {
      // Another context may have pruned the file between the two calls: that is a miss.
      if (!(await files.exists(file).catch(() => true))) return undefined;
      throw error;
    }
    this.touchFile(file);
    return bytes.slice();
  }

  /**
   * Replaces the entry in one atomic write, so a reader never sees part of it, and answers whether its file
   * exists afterwards; then starts a pruning pass. A failed write rejects and starts no pass.
   */
  async write(key: CacheKey, bytes: Uint8Array): Promise<boolean> {
    const { files } = this.#deps;
    const file = this.getFile(key);
    await files.writeBytes(file, bytes);
    try {
      return await files.exists(file);
    } finally {
      this.checkSize();
    }
  }

  /** Deletes the entry's file: one plain file inside the directory, never a directory. */
  async remove(key: CacheKey): Promise<void> {
    await this.#deps.files.deleteFile(this.getFile(key));
  }
}
