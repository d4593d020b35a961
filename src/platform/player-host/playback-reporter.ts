import type { AudioOutput } from '../../core/ports/audio-output';
import type { Clock } from '../../core/ports/clock';
import type { Scheduler } from '../../core/ports/scheduler';
import type { PlaybackError } from '../../core/player/records/playback-error';
import { PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';

/** How far the output may run ahead of what the last report predicts before a correction is sent. */
export const lagLimitMs = 20;
/** How far the prediction may run ahead of the output: barely at all, so a view following it never leads the sound. */
export const leadLimitMs = 2;
/** How often the output's clock is looked at, after it starts playing, until it moves. */
export const clockPollMs = 10;

/**
 * Samples the audio output into playback states and reports them: on every change of state, and while playing
 * only when the output's clock and the last report's prediction part (the clients extrapolate with
 * `computedPosition`, so there are no periodic reports).
 *
 * An output that has just started (or landed a seek) says it plays before its clock moves: the sound reaches the
 * speakers a little later. Until the clock is seen moving, the report holds the position (speed 0); the first
 * sample that has moved anchors the report, so the prediction follows the output's own clock and never leads it.
 */
export class PlaybackReporter {
  private last: PlaybackState = PlaybackState.initial();
  /** The held position while waiting for the clock to move, and the poll that looks. */
  private held: { readonly position: number; cancel: () => void } | undefined;
  private disposed = false;

  constructor(
    private readonly audio: AudioOutput,
    private readonly clock: Pick<Clock, 'uptime'>,
    private readonly scheduler: Scheduler,
    private readonly send: (state: PlaybackState, outputRate: number) => void,
  ) {}

  get state(): PlaybackState {
    return this.last;
  }

  /** Reports `state` with a fresh sample of the output; `sampled` false reports position 0 (no audio yet). */
  report(state: PlayerState, options: { error?: PlaybackError; sampled?: boolean } = {}): void {
    if (this.disposed) return;
    this.stopHolding();
    const sample = options.sampled === false ? undefined : this.audio.sample();
    const position = Math.max(0, Math.trunc(sample?.position ?? 0));
    // Playing from a standstill: the clock has not been seen moving yet.
    const hold = state === PlayerState.Playing && sample !== undefined;
    this.publish(state, sample, options.error, hold);
    if (hold) this.hold(position);
  }

  /** Reports the same state again with a fresh sample, as after a seek. */
  resample(): void {
    this.report(this.last.state, this.last.error ? { error: this.last.error } : {});
  }

  /**
   * On a position update: anchors a held report once the clock has moved; otherwise a correction when the output
   * runs behind the prediction by more than the lead limit, or ahead of it by more than the lag limit.
   */
  checkDrift(): void {
    if (this.disposed) return;
    if (this.held !== undefined) {
      this.poll();
      return;
    }
    if (this.last.state !== PlayerState.Playing) return;
    const sample = this.audio.sample();
    const drift = sample.position - PlaybackState.computedPosition(this.last, this.clock);
    if (drift < -leadLimitMs || drift > lagLimitMs) this.publish(PlayerState.Playing, sample, this.last.error, false);
  }

  /** Stops looking at the clock and reports nothing more; the host calls it when it is done with the output. */
  dispose(): void {
    this.disposed = true;
    this.stopHolding();
  }

  private hold(position: number): void {
    const held = { position, cancel: () => {} };
    this.held = held;
    held.cancel = this.scheduler.schedule(() => this.poll(), clockPollMs);
  }

  private poll(): void {
    const held = this.held;
    if (held === undefined) return;
    const sample = this.audio.sample();
    if (Math.trunc(sample.position) === held.position && !sample.paused) {
      held.cancel();
      held.cancel = this.scheduler.schedule(() => this.poll(), clockPollMs);
      return;
    }
    this.stopHolding();
    if (!sample.paused) this.publish(PlayerState.Playing, sample, this.last.error, false);
  }

  private stopHolding(): void {
    this.held?.cancel();
    this.held = undefined;
  }

  private publish(
    state: PlayerState,
    sample: ReturnType<AudioOutput['sample']> | undefined,
    error: PlaybackError | undefined,
    held: boolean,
  ): void {
    const rate = sample && Number.isFinite(sample.rate) ? sample.rate : 1;
    const next: PlaybackState = {
      state,
      position: Math.max(0, Math.trunc(sample?.position ?? 0)),
      bufferedPosition: Math.max(0, Math.trunc(sample?.bufferedPosition ?? 0)),
      speed: held ? 0 : rate,
      ...(error ? { error } : {}),
      updateTime: Math.trunc(this.clock.uptime()),
    };
    if (PlaybackState.equals(next, this.last)) return;
    this.last = next;
    this.send(next, rate);
  }
}
