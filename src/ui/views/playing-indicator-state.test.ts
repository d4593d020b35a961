/*
 * Steps a `PlayingIndicatorState` through its 200 ms wait with a hand-written player and a manual
 * clock, so no test sleeps. `started` builds the three, starts the indicator and hands everything
 * back; a test then reports player states, advances the scheduler and reads the index shown.
 * Reporting and advancing stay separate steps, because a report at most schedules a check and the
 * index moves only when that check runs.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';
import { ManualScheduler } from '../../core/testing/manual-scheduler';
import { PlayingIndicatorState } from './playing-indicator-state';

function fakePlayer(state: PlayerState) {
  let playbackState: PlaybackState = { ...PlaybackState.initial(), state };
  const listeners = new Set<() => void>();
  return {
    // A getter, because the indicator reads the state again when a check runs; a plain property
    // would keep the first value.
    get playbackState() {
      return playbackState;
    },
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    report(next: PlayerState) {
      // The state changes before the listeners run: they get no argument and read it back from the
      // player.
      playbackState = { ...playbackState, state: next };
      for (const listener of Array.from(listeners)) listener();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

function started(initial: PlayerState) {
  const player = fakePlayer(initial);
  const scheduler = new ManualScheduler();
  const state = new PlayingIndicatorState(player, scheduler);
  const stop = state.start();
  return { player, scheduler, state, stop };
}

describe('PlayingIndicatorState', () => {
  it.each([
    [PlayerState.None, 0],
    [PlayerState.Paused, 0],
    [PlayerState.Error, 0],
    [PlayerState.Playing, 1],
    [PlayerState.Buffering, 2],
  ])('shows state %d as index %d at once', (initial, index) => {
    expect(started(initial).state.get()).toBe(index);
  });

  it('ignores Playing → Buffering → Playing within 200 ms', () => {
    const { player, scheduler, state } = started(PlayerState.Playing);
    player.report(PlayerState.Buffering);
    scheduler.advance(100);
    player.report(PlayerState.Playing);
    // Takes the clock to 400 ms, past the Buffering check due at 200 ms, which finds the player
    // Playing and shows nothing. The second report scheduled no check, since its index 1 was still
    // the one shown.
    scheduler.advance(300);
    expect(state.get()).toBe(1);
    expect(scheduler.pending).toBe(0);
  });

  it('follows a state that lasts 200 ms, not earlier', () => {
    const { player, scheduler, state } = started(PlayerState.Playing);
    player.report(PlayerState.Buffering);
    scheduler.advance(199);
    expect(state.get()).toBe(1);
    scheduler.advance(1);
    expect(state.get()).toBe(2);
  });

  it('lets each pending check look only at its own state', () => {
    const { player, scheduler, state } = started(PlayerState.Paused);
    player.report(PlayerState.Buffering);
    scheduler.advance(100);
    player.report(PlayerState.Playing);
    scheduler.advance(100); // the buffering check runs out while playing: nothing shown
    expect(state.get()).toBe(0);
    scheduler.advance(100);
    expect(state.get()).toBe(1);
  });

  it('after the stop hears nothing, cancels pending checks and changes nothing', () => {
    const { player, scheduler, state, stop } = started(PlayerState.Playing);
    let notified = 0;
    state.subscribe(() => notified++);
    // Paused maps to 0 while 1 is shown, so a check is pending when the stop comes.
    player.report(PlayerState.Paused);
    stop();
    expect(scheduler.pending).toBe(0);
    expect(player.listenerCount).toBe(0);
    scheduler.fireAll();
    expect(state.get()).toBe(1);
    expect(notified).toBe(0);
  });
});
