import { describe, expect, it } from 'vitest';
import type { AudioOutput, AudioSample } from '../../core/ports/audio-output';
import { PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';
import { ManualScheduler } from '../../core/testing/manual-scheduler';
import { FakeClock } from '../node/testing/fake-clock';
import { clockPollMs, lagLimitMs, leadLimitMs, PlaybackReporter } from './playback-reporter';

/**
 * An output whose clock starts `latency` ms after it is told to play (as a media element's does while the sound
 * starts), then runs at `rate`; `nudge` moves it by hand, as drift between its clock and the uptime clock would.
 */
function outputOver(clock: FakeClock, latency: number, rate = 1) {
  const startedAt = clock.uptime();
  let offset = 0;
  let paused = false;
  let pausedAt: number | undefined;
  const position = () => {
    const now = pausedAt ?? clock.uptime();
    return Math.max(0, (now - startedAt - latency) * rate) + offset;
  };
  const audio: AudioOutput = {
    load() {},
    async play() {},
    pause() {},
    seek() {},
    subscribe: () => () => {},
    sample: (): AudioSample => ({ position: position(), bufferedPosition: position(), rate, duration: undefined, paused }),
  };
  return {
    audio,
    position,
    nudge: (ms: number) => void (offset += ms),
    pause: () => {
      paused = true;
      pausedAt = clock.uptime();
    },
  };
}

function reporterOver(latency: number, rate = 1) {
  const clock = new FakeClock(0, 10_000);
  const scheduler = new ManualScheduler();
  const output = outputOver(clock, latency, rate);
  const sent: PlaybackState[] = [];
  const reporter = new PlaybackReporter(output.audio, clock, scheduler, (state) => void sent.push(state));
  /** Lets `ms` pass a millisecond at a time, with a position update every 250 ms as the element sends them. */
  const pass = (ms: number, each: (elapsed: number) => void = () => {}) => {
    for (let k = 1; k <= ms; k++) {
      clock.advance(1);
      scheduler.advance(1);
      if (clock.uptime() % 250 === 0) reporter.checkDrift();
      each(k);
    }
  };
  return { clock, output, sent, reporter, pass, predicted: () => PlaybackState.computedPosition(reporter.state, clock) };
}

describe('the reported position follows the output’s own clock', () => {
  it.each([
    // the output's start-up latency, its rate
    [0, 1],
    [40, 1],
    [110, 1],
    [400, 1],
    [110, 2],
  ])('with a clock that starts %i ms late at rate %d: never ahead of it, and within a poll of it once it moves', (latency, rate) => {
    const r = reporterOver(latency, rate);
    r.reporter.report(PlayerState.Playing);
    expect(r.sent.at(-1)).toMatchObject({ state: PlayerState.Playing, position: 0, speed: 0 });
    const leads: number[] = [];
    const lags: number[] = [];
    r.pass(1500, (elapsed) => {
      leads.push(r.predicted() - r.output.position());
      if (elapsed > latency + clockPollMs) lags.push(r.output.position() - r.predicted());
    });
    expect(Math.max(...leads)).toBeLessThanOrEqual(0);
    expect(Math.max(...lags)).toBeLessThanOrEqual(leadLimitMs);
    // One report while the sound starts, one once the clock moves: nothing periodic after that.
    expect(r.sent.map((s) => s.speed)).toEqual([0, rate]);
  });

  it('holds again after a seek lands, and anchors on the moved clock', () => {
    const r = reporterOver(50);
    r.reporter.report(PlayerState.Playing);
    r.pass(200);
    r.output.nudge(3000);
    r.reporter.resample();
    expect(r.sent.at(-1)).toMatchObject({ speed: 0, position: 3150 });
    r.pass(clockPollMs);
    expect(r.sent.at(-1)).toMatchObject({ speed: 1, position: 3150 + clockPollMs, updateTime: r.clock.uptime() });
  });

  it('sends nothing more once paused while the clock had not moved yet', () => {
    const r = reporterOver(100);
    r.reporter.report(PlayerState.Playing);
    r.pass(50);
    r.output.pause();
    r.reporter.report(PlayerState.Paused);
    const sent = r.sent.length;
    r.pass(500);
    expect(r.sent.length).toBe(sent);
    expect(r.sent.at(-1)?.state).toBe(PlayerState.Paused);
  });

  it('stops looking at the clock when disposed', () => {
    const r = reporterOver(100);
    r.reporter.report(PlayerState.Playing);
    r.reporter.dispose();
    r.pass(500);
    expect(r.sent.map((s) => s.speed)).toEqual([0]);
  });
});

describe('corrections while playing', () => {
  it.each([
    // how far the output moves from the prediction, whether a correction is sent
    ['ahead by the lag limit', lagLimitMs, false],
    ['ahead by more than the lag limit', lagLimitMs + 1, true],
    ['behind by the lead limit', -leadLimitMs, false],
    ['behind by more than the lead limit', -leadLimitMs - 1, true],
  ])('the output %s (%i ms): corrected %s', (_, drift, corrected) => {
    const r = reporterOver(0);
    r.reporter.report(PlayerState.Playing);
    r.pass(100);
    const before = r.sent.length;
    r.output.nudge(drift);
    r.pass(250);
    expect(r.sent.length).toBe(before + (corrected ? 1 : 0));
    if (corrected) expect(r.predicted()).toBe(r.output.position());
  });
});
