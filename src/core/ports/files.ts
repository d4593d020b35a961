/** One entry of a directory listing. */
export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

/** Size in bytes and last modification time in milliseconds since the epoch. */
export interface FileStat {
  readonly size: number;
  readonly modified: number;
}

/**
 * Folders and files under the application's two roots. Paths are absolute, "/"-separated, and start with
 * `documentsDir` or `temporaryDir`; a doubled or a trailing "/" is harmless. A path with a "." or ".." segment,
 * a longer run of "/", a backslash or NUL, or outside both roots is refused. Failures reject with an Error.
 */
export interface FileSystem {
  /** Path of the application documents directory, without a trailing "/". */
  readonly documentsDir: string;
  /** Path of the application temporary directory, without a trailing "/". */
  readonly temporaryDir: string;
  /** Whether a file or a directory is there. */
  exists(path: string): Promise<boolean>;
  /** The size and time of a plain file; undefined for a directory or nothing. */
  stat(path: string): Promise<FileStat | undefined>;
  /** The whole content of a file; rejects when it does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * Creates or replaces the file's content atomically: a reader sees the old or the new bytes, never a part. The
   * directory must exist.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Sets the modification time to now, keeping the content; rejects when the file does not exist. */
  touch(path: string): Promise<void>;
  /** Deletes one plain file; never a directory. Resolves when the file is absent. */
  deleteFile(path: string): Promise<void>;
  /** Creates the directory when missing (parents too when `recursive`). */
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The entries directly inside a directory; rejects when it does not exist. */
  list(path: string): Promise<FileEntry[]>;
}
