import type { AudioOutput } from '../../core/ports/audio-output';
import type { Clock } from '../../core/ports/clock';
import type { PlaybackError } from '../../core/player/records/playback-error';
import { PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';

/** How far the output may run from the last report before a correction is sent. */
export const driftLimitMs = 250;

/**
 * Samples the audio output into playback states and reports them: on every change of state, and while playing
 * only when the position drifts more than 250 ms from what the last report predicts (the clients extrapolate
 * with `computedPosition`, so there are no periodic reports).
 */
export class PlaybackReporter {
  private last: PlaybackState = PlaybackState.initial();

  constructor(
    private readonly audio: AudioOutput,
    private readonly clock: Pick<Clock, 'uptime'>,
    private readonly send: (state: PlaybackState) => void,
  ) {}

  get state(): PlaybackState {
    return this.last;
  }

  /** Reports `state` with a fresh sample of the output; `sampled` false reports position 0 (no audio yet). */
  report(state: PlayerState, options: { error?: PlaybackError; sampled?: boolean } = {}): void {
    const sample = options.sampled === false ? undefined : this.audio.sample();
    const next: PlaybackState = {
      state,
      position: Math.max(0, Math.trunc(sample?.position ?? 0)),
      bufferedPosition: Math.max(0, Math.trunc(sample?.bufferedPosition ?? 0)),
      speed: sample && Number.isFinite(sample.rate) ? sample.rate : 1,
      ...(options.error ? { error: options.error } : {}),
      updateTime: Math.trunc(this.clock.uptime()),
    };
    if (PlaybackState.equals(next, this.last)) return;
    this.last = next;
    this.send(next);
  }

  /** Reports the same state again with a fresh sample, as after a seek. */
  resample(): void {
    this.report(this.last.state, this.last.error ? { error: this.last.error } : {});
  }

  /** On a position update: a correction when the output has drifted from the last report's prediction. */
  checkDrift(): void {
    const expected = PlaybackState.computedPosition(this.last, this.clock);
    if (Math.abs(this.audio.sample().position - expected) > driftLimitMs) this.resample();
  }
}
