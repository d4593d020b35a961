import type { RunPrune } from '../../ports/background-task';
import type { Clock } from '../../ports/clock';
import type { FileSystem } from '../../ports/files';
import type { CacheKey } from './cache';
import { cacheFileName } from './cache-file-name';

export interface FileCacheDeps {
  readonly files: FileSystem;
  /** Runs a pruning pass off the interface thread (one per directory at a time across contexts). */
  readonly runPrune: RunPrune;
  /** The debug printer. */
  readonly print: (message: string) => void;
  /** The wall clock of the use marks; the system's by default. */
  readonly clock?: Pick<Clock, 'now'>;
}

/** Past this many remembered use marks, the ones older than the interval are forgotten. */
const rememberedMarks = 4096;

/**
 * One cache directory with its byte budget: one file per entry, each written atomically, pruned to the budget
 * by a background pass after every write.
 */
export class FileCacheProvider {
  readonly directory: string;
  readonly maxSize: number;
  /** True while a pruning pass started by this provider runs. */
  pruning = false;
  /**
   * A hit marks its file as used only when this context has not marked or written it within this many
   * milliseconds: the pruning order needs no finer grain, and a mark can cost a rewrite of the file.
   */
  readonly touchInterval: number;
  readonly #deps: FileCacheDeps;
  /** When this context last marked or wrote each file, by its path. */
  readonly #marked = new Map<string, number>();

  constructor(directory: string, maxSize: number, deps: FileCacheDeps, touchInterval = 0) {
    this.directory = directory;
    this.maxSize = maxSize;
    this.#deps = deps;
    this.touchInterval = touchInterval;
  }

  /** The entry's file (it need not exist); throws when the key is not a plain file name. */
  getFile(key: CacheKey): string {
    return `${this.directory}/${cacheFileName(key.getKey())}`;
  }

  /** Marks the file as just used, without waiting; a failure is printed. */
  touchFile(file: string): void {
    this.#touch(file, () => {});
  }

  /** Touches the file of a hit unless it was marked within the interval; a failed touch is tried on the next hit. */
  markUsed(file: string): void {
    const now = this.#now();
    const last = this.#marked.get(file);
    if (last !== undefined && now >= last && now - last < this.touchInterval) return;
    this.#remember(file, now);
    this.#touch(file, () => {
      if (this.#marked.get(file) === now) this.#marked.delete(file);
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

  /**
   * The entry's bytes, marking its file as used (see `touchInterval`); undefined when there is no entry (also when
   * it vanished meanwhile).
   */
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
    this.markUsed(file);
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
    // A fresh write is as good as a mark.
    this.#remember(file, this.#now());
    try {
      return await files.exists(file);
    } finally {
      this.checkSize();
    }
  }

  /** Deletes the entry's file: one plain file inside the directory, never a directory. */
  async remove(key: CacheKey): Promise<void> {
    const file = this.getFile(key);
    this.#marked.delete(file);
    await this.#deps.files.deleteFile(file);
  }

  #touch(file: string, failed: () => void): void {
    this.#deps.files.touch(file).catch((error: unknown) => {
      failed();
      this.#deps.print(`setLastModified for ${file} failed. ${String(error)}`);
    });
  }

  #now(): number {
    return this.#deps.clock ? this.#deps.clock.now() : Date.now();
  }

  #remember(file: string, now: number): void {
    if (this.touchInterval <= 0) return;
    if (this.#marked.size >= rememberedMarks) {
      for (const [name, at] of this.#marked) if (!(now >= at && now - at < this.touchInterval)) this.#marked.delete(name);
    }
    this.#marked.set(file, now);
  }
}
