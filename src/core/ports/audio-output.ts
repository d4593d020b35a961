/** What the audio output reports, sampled on demand. Times are in milliseconds. */
export interface AudioSample {
  /** The playback position. */
  readonly position: number;
  /** The end of the buffered range that holds the position (the position itself when nothing is buffered there). */
  readonly bufferedPosition: number;
  /** The playback rate: 1 is normal speed. */
  readonly rate: number;
  /** The length of the loaded audio, or undefined while it is unknown (or for a live stream). */
  readonly duration: number | undefined;
  readonly paused: boolean;
}

/**
 * What happened to the output. "playing": it plays (also after buffering); "waiting": it stalls for data;
 * "paused": it stopped on request; "ended": the audio ran to its end; "timeupdate": the position moved on
 * (a few times a second while playing); "durationchange": the duration became known or changed; "seeked": a
 * seek landed; "error": the audio could not be loaded or decoded. At the end, "paused" comes just before "ended",
 * as the media element reports it.
 */
export type AudioOutputEvent =
  | { readonly type: 'playing' | 'waiting' | 'paused' | 'ended' | 'timeupdate' | 'durationchange' | 'seeked' }
  | { readonly type: 'error'; readonly message: string };

/** The one audio element that plays the current song. */
export interface AudioOutput {
  /** Starts loading an address, dropping the current audio; it stays paused until `play`. "" unloads. */
  load(url: string): void;
  /** Plays; rejects when playing is refused (no user gesture yet, nothing loaded, a load that failed). */
  play(): Promise<void>;
  pause(): void;
  /** Moves to a position in milliseconds (clamped at 0). */
  seek(positionMs: number): void;
  sample(): AudioSample;
  /** Subscribes to events; answers the unsubscribe. */
  subscribe(listener: (event: AudioOutputEvent) => void): () => void;
}
