import type { FileSystem } from '../../ports/files';

/** The file in the cookie folder that counts the sign-outs. */
export const sessionEpochFileName = 'session-epoch';

const encoder = new TextEncoder();
const decoder = new TextDecoder();
/** What a count that is there but does not read compares as; no written count looks like it. */
const unreadable = '\u0000unreadable';

/**
 * The sign-out count kept in the cookie folder, shared by every context that opens a jar over it. A request notes
 * the count when it loads its cookies; an answer may save cookies only while the count is still the same, so an
 * answer to a request begun before a sign-out cannot bring the old session back, in either context.
 */
export class SessionEpoch {
  readonly #files: FileSystem;
  readonly #path: string;

  constructor(files: FileSystem, folder: string) {
    this.#files = files;
    this.#path = `${folder}/${sessionEpochFileName}`;
  }

  /** The count as its text: "0" when there is none yet; a file that does not read is compared as it reads. */
  async read(): Promise<string> {
    let bytes: Uint8Array;
    try {
      bytes = await this.#files.readBytes(this.#path);
    } catch {
      const there = await this.#files.exists(this.#path).catch(() => true);
      return there ? unreadable : '0';
    }
    return decoder.decode(bytes);
  }

  /** Counts one sign-out; the new text always differs from the old. */
  async advance(): Promise<void> {
    const current = await this.read();
    const next = /^[0-9]{1,15}$/.test(current) ? String(Number(current) + 1) : '1';
    await this.#files.writeBytes(this.#path, encoder.encode(next));
  }
}
