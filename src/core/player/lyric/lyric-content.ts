import { getTimeStamp } from '../../repo/format/time-stamp';
import { LyricEntry } from './lyric-entry';

// Header lines of the lyric text (title, artist, album, author, maker) carry no timed text.
const headerPrefixes = ['[ti:', '[ar:', '[al:', '[au:', '[by:'] as const;
// A time tag: two-digit minutes and seconds, a point, a two- or three-digit fraction.
const timeTag = /\[(\d{2}):(\d{2})\.(\d{2,3})\]/g;
const lastLineDuration = 5000;

/** A parsed timed lyric: lines with distinct start times, in ascending order. */
export class LyricContent {
  readonly #startTimes: readonly number[];
  readonly #lyricEntries: readonly LyricEntry[];

  private constructor(startTimes: readonly number[], entries: readonly LyricEntry[]) {
    this.#startTimes = startTimes;
    this.#lyricEntries = entries;
  }

  /**
   * Parses a lyric text. Each line may carry several time tags anywhere; the text after its last tag belongs to
   * every one of them, and a later line with the same time replaces the earlier text. Lines without a tag, and
   * header lines, add nothing.
   */
  static from(text: string): LyricContent {
    const lines = new Map<number, string>();
    for (const line of String(text).split(/\r\n|\r|\n/)) {
      if (headerPrefixes.some((prefix) => line.startsWith(prefix))) continue;
      const tags = [...line.matchAll(timeTag)];
      const last = tags.at(-1);
      if (last === undefined) continue;
      const lineText = line.slice(last.index + last[0].length);
      for (const tag of tags) lines.set(tagTime(tag), lineText);
    }
    const startTimes = [...lines.keys()].toSorted((a, b) => a - b);
    const entries = startTimes.map((start, index) => {
      const next = startTimes[index + 1];
      const duration = next === undefined ? lastLineDuration : next - start;
      return new LyricEntry(getTimeStamp(start), lines.get(start) ?? '', start, duration);
    });
    return new LyricContent(startTimes, entries);
  }

  /** The number of lines. */
  get size(): number {
    return this.#startTimes.length;
  }

  /** The start times in milliseconds, ascending. */
  get startTimes(): readonly number[] {
    return this.#startTimes;
  }

  get entries(): readonly LyricEntry[] {
    return this.#lyricEntries;
  }

  /** The line at `index`; an index outside the lines is refused with a RangeError. */
  at(index: number): LyricEntry {
    const entry = Number.isInteger(index) ? this.#lyricEntries[index] : undefined;
    if (entry === undefined) throw new RangeError(`lyric: no line ${index} in ${this.size} lines`);
    return entry;
  }

  /**
   * The index of the last line that starts at or before `position` (milliseconds), or 0 when the position lies
   * before every line. The search walks from `hint` (the line found last time, usually right), so a playing
   * position costs a step or two; a hint outside the lines starts at 0. The lyric must have a line.
   */
  findLineByTimeStamp(position: number, hint: number): number {
    const starts = this.#startTimes;
    const last = starts.length - 1;
    if (last < 0) throw new RangeError('lyric: there is no line to find in an empty lyric');
    let index = Number.isInteger(hint) && hint >= 0 && hint <= last ? hint : 0;
    if (position < startAt(starts, index)) {
      while (position < startAt(starts, index)) {
        index -= 1;
        if (index <= 0) return 0;
      }
      return index;
    }
    while (startAt(starts, index) < position) {
      const next = index + 1;
      if (next <= last && position < startAt(starts, next)) return index;
      if (next >= last) return last;
      index = next;
    }
    return index;
  }

  /** The line playing at `position`, or undefined for a lyric without lines. */
  getLineByTimeStamp(position: number): LyricEntry | undefined {
    return this.size === 0 ? undefined : this.at(this.findLineByTimeStamp(position, 0));
  }

  toString(): string {
    return `Lyric{_lyricEntries: [${this.#lyricEntries.join(', ')}]}`;
  }
}

function tagTime(tag: RegExpMatchArray): number {
  const [, minutes = '0', seconds = '0', fraction = '0'] = tag;
  const fractionMs = fraction.length === 2 ? Number(fraction) * 10 : Number(fraction);
  return Number(minutes) * 60_000 + Number(seconds) * 1000 + fractionMs;
}

function startAt(starts: readonly number[], index: number): number {
  return starts[index] ?? 0;
}
