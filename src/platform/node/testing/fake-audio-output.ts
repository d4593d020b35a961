import type { AudioOutput, AudioOutputEvent, AudioSample } from '../../../core/ports/audio-output';

/**
 * An AudioOutput for Node tests of the player host. Nothing happens on its own: the test loads the song's
 * duration, lets time pass, stalls or fails the audio, and the fake reports as the media element would.
 */
export class FakeAudioOutput implements AudioOutput {
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  /** When set, play() rejects with it (as a browser refuses to play without a user gesture). */
  playRefusal: Error | undefined;
  private readonly listeners = new Set<(event: AudioOutputEvent) => void>();
  private state = { position: 0, bufferedPosition: 0, rate: 1, duration: undefined as number | undefined, paused: true };
  private failed = false;

  get url(): string | undefined {
    return this.loads.at(-1) || undefined;
  }

  load(url: string): void {
    this.loads.push(url);
    this.failed = false;
    this.state = { ...this.state, position: 0, bufferedPosition: 0, duration: undefined, paused: true };
  }

  async play(): Promise<void> {
    if (this.playRefusal) throw this.playRefusal;
    if (!this.url || this.failed) throw new Error('fake audio output: nothing playable is loaded');
    if (!this.state.paused) return;
    this.state.paused = false;
    this.emit({ type: 'playing' });
  }

  pause(): void {
    if (this.state.paused) return;
    this.state.paused = true;
    this.emit({ type: 'paused' });
  }

  seek(positionMs: number): void {
    if (!Number.isFinite(positionMs)) throw new RangeError(`fake audio output: cannot seek to ${positionMs}`);
    this.state.position = this.clamp(Math.max(0, positionMs));
    this.emit({ type: 'seeked' });
  }

  sample(): AudioSample {
    return { ...this.state, bufferedPosition: Math.max(this.state.bufferedPosition, this.state.position) };
  }

  subscribe(listener: (event: AudioOutputEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The loaded audio's length became known. */
  setDuration(ms: number): void {
    this.state.duration = ms;
    this.emit({ type: 'durationchange' });
  }

  setRate(rate: number): void {
    this.state.rate = rate;
  }

  /** Data up to this position has arrived. */
  buffer(toMs: number): void {
    this.state.bufferedPosition = toMs;
  }

  /** Lets time pass: while playing, the position moves on; at the duration the audio ends. */
  advance(ms: number): void {
    if (this.state.paused) return;
    this.state.position = this.clamp(this.state.position + ms * this.state.rate);
    this.emit({ type: 'timeupdate' });
    if (this.state.duration !== undefined && this.state.position >= this.state.duration) {
      this.state.paused = true;
      this.emit({ type: 'paused' });
      this.emit({ type: 'ended' });
    }
  }

  /** The audio stalls for data; `resume` ends the stall. */
  stall(): void {
    this.emit({ type: 'waiting' });
  }

  resume(): void {
    if (!this.state.paused) this.emit({ type: 'playing' });
  }

  /** The audio cannot be loaded or decoded. */
  fail(message = 'source not supported'): void {
    this.failed = true;
    this.state.paused = true;
    this.emit({ type: 'error', message });
  }

  private clamp(position: number): number {
    return this.state.duration === undefined ? position : Math.min(position, this.state.duration);
  }

  private emit(event: AudioOutputEvent): void {
    for (const listener of this.listeners) listener(event);
  }
}
