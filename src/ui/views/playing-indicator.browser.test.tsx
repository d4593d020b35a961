/*
 * Renders `PlayingIndicator` in a browser and reads which of its three texts can be seen as a fake
 * player changes state. The player and a manual scheduler reach the view through `WithViews`;
 * `report` swaps the state and calls the listeners, and advancing the scheduler runs out the 200
 * ms wait. Both go through `act`, so React has rendered the change before `visible` looks.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';
import { ManualScheduler } from '../../core/testing/manual-scheduler';
import { PlayingIndicator } from './playing-indicator';
import { testViews, WithViews } from './testing/shared-views-fixture';

afterEach(cleanup);

/** The texts of the layers that can be seen. */
const visible = () => ['暂停', '播放', '缓冲'].filter((text) => screen.getByText(text).checkVisibility({ visibilityProperty: true }));

describe('PlayingIndicator', () => {
  it('shows the player state at once, then a new state only after 200 ms, and nothing after unmounting', () => {
    const base = testViews();
    let state: PlaybackState = { ...PlaybackState.initial(), state: PlayerState.Playing };
    const listeners = new Set<() => void>();
    const player = {
      ...base.player,
      // Stands after the spread, so it replaces the fixed idle state of `base.player` and follows
      // `state`.
      get playbackState() {
        return state;
      },
      addListener: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    };
    const report = (next: PlayerState) => act(() => {
      state = { ...state, state: next };
      for (const listener of Array.from(listeners)) listener();
    });
    const scheduler = new ManualScheduler();
    const { unmount } = render(
      <WithViews views={{ ...base, player, scheduler }}>
        <PlayingIndicator pausing={<span>暂停</span>} playing={<span>播放</span>} buffering={<span>缓冲</span>} />
      </WithViews>,
    );
    expect(visible()).toEqual(['播放']);
    report(PlayerState.Buffering);
    act(() => scheduler.advance(199));
    expect(visible()).toEqual(['播放']);
    act(() => scheduler.advance(1));
    expect(visible()).toEqual(['缓冲']);
    // Leaves a check pending at unmount, so the zero counts below depend on the effect's cleanup
    // calling the indicator's stop.
    report(PlayerState.Paused);
    unmount();
    expect(listeners.size).toBe(0);
    expect(scheduler.pending).toBe(0);
  });
});
