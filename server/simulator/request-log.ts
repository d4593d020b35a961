import type { CookiePair } from './decoding/cookie-pairs';
import type { DecodeOutcome, JsonObject, WireRequest, Wrapping } from './decoding/decoded-request';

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
  /** The JSON text exactly as decrypted, so its member order can be checked. */
  readonly decodedText: string | null;
  readonly params: JsonObject | null;
  /** Why decoding failed; absent when it did not. */
  readonly decodeFailure?: string;
}

/** Keeps the most recent requests; the oldest are dropped past the limit, and counted. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];
  private seq = 0;
  private dropped = 0;

  constructor(private readonly limit = 5000) {}

  record(wire: WireRequest, outcome: DecodeOutcome): RequestLogEntry {
    const base = { seq: ++this.seq, method: wire.method, path: wire.path, headers: wire.headers, cookies: wire.cookies };
    const entry: RequestLogEntry = outcome.ok
      ? {
          ...base,
          wrapping: outcome.request.wrapping,
          route: outcome.request.route,
          decodedText: outcome.request.decodedText,
          params: outcome.request.params,
        }
      : {
          ...base,
          wrapping: outcome.wrapping,
          route: outcome.route,
          decodedText: outcome.decodedText,
          params: null,
          decodeFailure: outcome.reason,
        };
    this.entries.push(entry);
    if (this.entries.length > this.limit) {
      this.entries.shift();
      this.dropped++;
    }
    return entry;
  }

  snapshot(): { entries: readonly RequestLogEntry[]; dropped: number } {
    return { entries: [...this.entries], dropped: this.dropped };
  }

  reset(): void {
    this.entries = [];
    this.seq = 0;
    this.dropped = 0;
  }
}
