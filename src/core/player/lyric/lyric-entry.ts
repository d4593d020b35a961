/** One timed lyric line. */
export class LyricEntry {
  /** The start as "mm:ss". */
  readonly timeStamp: string;
  /** The line's text, possibly empty. */
  readonly line: string;
  /** Milliseconds. */
  readonly start: number;
  /** Milliseconds until the next line starts (5000 for the last line). */
  readonly duration: number;

  constructor(timeStamp: string, line: string, start: number, duration: number) {
    this.timeStamp = timeStamp;
    this.line = line;
    this.start = start;
    this.duration = duration;
  }

  /** Entries are equal when their text and time stamp are, whatever their exact times. */
  equals(other: unknown): boolean {
    return other instanceof LyricEntry && other.line === this.line && other.timeStamp === this.timeStamp;
  }

  toString(): string {
    return `LyricEntry{line: ${this.line}, timeStamp: ${this.timeStamp}}`;
  }
}
