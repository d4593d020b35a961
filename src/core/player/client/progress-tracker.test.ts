/*
 * Drives ProgressTracker with a hand-made player and a ticker that logs its calls, so a test can
 * compare the exact order of starts and stops. A `report` changes the player's state and then
 * calls the listeners; the tracker reads the state back, compares it with the ticker and acts, and
 * the log holds the outcome.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackState } from '../records/playback-state';
import { PlayerState } from '../records/player-state';
import type { Player } from './player';
import { ProgressTracker, type FrameTicker } from './progress-tracker';

/** A player whose state the test sets, telling its listeners like the client does. */
function fakePlayer(state: PlayerState) {
  let playbackState: PlaybackState = { ...PlaybackState.initial(), state };
  const listeners = new Set<() => void>();
  const player: Pick<Player, 'playbackState' | 'addListener'> = {
    get playbackState() { return playbackState; },
    addListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The state is replaced before the listeners run, because the tracker reads `playbackState` from
  // inside its listener and would otherwise act on the old state.
  const report = (next: PlayerState, position = 0) => {
    playbackState = { ...playbackState, state: next, position };
    for (const listener of listeners) listener();
  };
  return { player, report, listeners };
}

function fakeTicker() {
  const log: string[] = [];
  // The tracker skips a call when `isActive` already agrees with the player, so the fake must keep
  // this flag in step with start and stop. Stuck at false, it would let a second Playing report
  // log a second start.
  let active = false;
  const ticker: FrameTicker = {
    get isActive() { return active; },
    start: () => { active = true; log.push('start'); },
    stop: () => { active = false; log.push('stop'); },
    dispose: () => { active = false; log.push('dispose'); },
  };
  return { ticker, log };
}

describe('ProgressTracker', () => {
  it('ticks only while the player plays, and stops following it when disposed', () => {
    const { player, report, listeners } = fakePlayer(PlayerState.Paused);
    const { ticker, log } = fakeTicker();
    const tracker = new ProgressTracker(player, ticker);
    expect(log).toEqual([]);
    report(PlayerState.Playing);
    report(PlayerState.Playing, 2000);
    report(PlayerState.Buffering);
    // Three reports leave two entries: the second Playing finds the ticker active, and Buffering
    // counts as not playing.
    expect(log).toEqual(['start', 'stop']);
    tracker.dispose();
    expect(listeners.size).toBe(0);
    report(PlayerState.Playing);
    expect(log).toEqual(['start', 'stop', 'dispose']);
  });

  it('starts at once for a player that already plays', () => {
    const { player } = fakePlayer(PlayerState.Playing);
    const { ticker, log } = fakeTicker();
    const tracker = new ProgressTracker(player, ticker);
    expect(log).toEqual(['start']);
    tracker.dispose();
  });
});
