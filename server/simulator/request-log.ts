import type { CookiePair } from './decoding/cookie-pairs';
import type { DecodeOutcome, JsonObject, WireRequest, Wrapping } from './decoding/decoded-request';

/** What of an entry's body was cut to keep the log small. */
export interface RequestLogCut {
  /** The most characters an entry keeps of its decoded text, and of its parameters' JSON text. */
  readonly limitChars: number;
  /** The whole decoded text's length when it was cut to its first `limitChars`; else null. */
  readonly decodedTextChars: number | null;
  /** The parameters' JSON text length when they were left out (`params` is null); else null. */
  readonly paramsChars: number | null;
}

/** One request as the simulator saw and decoded it. */
export interface RequestLogEntry {
  /** Running number since the last reset, from 1. */
  readonly seq: number;
  readonly method: string;
  /** Path with its query. */
  readonly path: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly cookies: readonly CookiePair[];
  readonly wrapping: Wrapping;
  readonly route: string | null;
  /** The JSON text exactly as decrypted, so its member order can be checked; cut past the limit (see `cut`). */
  readonly decodedText: string | null;
  /** Null when decoding failed or when they were too large to keep (see `cut`). */
  readonly params: JsonObject | null;
  /** Why decoding failed; absent when it did not. */
  readonly decodeFailure?: string;
  /** Present when the body was too large to keep whole. */
  readonly cut?: RequestLogCut;
}

export interface RequestLogLimits {
  /** Entries kept; default 5000. */
  readonly entries?: number;
  /** Characters kept of one entry's decoded text, and the largest parameters kept; default 64 Ki. */
  readonly textChars?: number;
  /** Characters the whole log keeps, about its size in memory; default 16 Mi. */
  readonly totalChars?: number;
}

/**
 * Keeps the most recent requests within a bound on their count and their size: one entry's body is cut past a
 * limit (and the entry says so), and the oldest entries are dropped, and counted, past either bound.
 */
export class RequestLog {
  private entries: Array<{ entry: RequestLogEntry; size: number }> = [];
  private seq = 0;
  private dropped = 0;
  private size = 0;
  private readonly maxEntries: number;
  private readonly textChars: number;
  private readonly totalChars: number;

  constructor(limits: RequestLogLimits = {}) {
    this.maxEntries = limits.entries ?? 5000;
    this.textChars = limits.textChars ?? 64 * 1024;
    this.totalChars = limits.totalChars ?? 16 * 1024 * 1024;
  }

  record(wire: WireRequest, outcome: DecodeOutcome): RequestLogEntry {
    const base = { seq: ++this.seq, method: wire.method, path: wire.path, headers: wire.headers, cookies: wire.cookies };
    const decoded = outcome.ok ? outcome.request : outcome;
    const kept = this.keptBody(decoded.decodedText, outcome.ok ? outcome.request.params : null);
    const entry: RequestLogEntry = {
      ...base,
      wrapping: decoded.wrapping,
      route: decoded.route,
      decodedText: kept.decodedText,
      params: kept.params,
      ...(outcome.ok ? {} : { decodeFailure: outcome.reason }),
      ...(kept.cut === undefined ? {} : { cut: kept.cut }),
    };
    const size = JSON.stringify(entry).length;
    this.entries.push({ entry, size });
    this.size += size;
    while (this.entries.length > this.maxEntries || (this.size > this.totalChars && this.entries.length > 1)) {
      const oldest = this.entries.shift();
      this.size -= oldest?.size ?? 0;
      this.dropped++;
    }
    return entry;
  }

  snapshot(): { entries: readonly RequestLogEntry[]; dropped: number } {
    return { entries: this.entries.map((e) => e.entry), dropped: this.dropped };
  }

  reset(): void {
    this.entries = [];
    this.seq = 0;
    this.dropped = 0;
    this.size = 0;
  }

  private keptBody(
    decodedText: string | null,
    params: JsonObject | null,
  ): { decodedText: string | null; params: JsonObject | null; cut?: RequestLogCut } {
    const textTooLong = decodedText !== null && decodedText.length > this.textChars;
    const paramsChars = params === null ? 0 : JSON.stringify(params).length;
    const paramsTooLarge = paramsChars > this.textChars;
    if (!textTooLong && !paramsTooLarge) return { decodedText, params };
    return {
      decodedText: textTooLong ? decodedText.slice(0, this.textChars) : decodedText,
      params: paramsTooLarge ? null : params,
      cut: {
        limitChars: this.textChars,
        decodedTextChars: textTooLong ? decodedText.length : null,
        paramsChars: paramsTooLarge ? paramsChars : null,
      },
    };
  }
}
