import type { Player } from '../../core/player/client/player';
import { PlaybackStateExt } from '../../core/player/model/playback-state-ext';
import type { PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';
import type { Scheduler } from '../../core/ports/scheduler';
import type { ReadableStore } from '../../core/repo/state/readable-store';

/** 0 shows the pausing view, 1 the playing one, 2 the buffering one. */
export type PlayingIndex = 0 | 1 | 2;

/** How long a new player state must last before the indicator follows it. */
export const playingIndicatorDelay = 200;

export function playingIndexOf(state: PlaybackState): PlayingIndex {
  if (state.state === PlayerState.Buffering) return 2;
  return PlaybackStateExt.isPlaying(state) ? 1 : 0;
}

/**
 * The index a play-state indicator shows. It follows the player only after a new state has lasted 200 ms, so
 * short flickers (playing, buffering, playing) never show. Between `start` and the stop it answers, it listens to
 * the player; stopping cancels every pending check.
 */
export class PlayingIndicatorState implements ReadableStore<PlayingIndex> {
  readonly #player: Pick<Player, 'playbackState' | 'addListener'>;
  readonly #scheduler: Scheduler;
  #shown: PlayingIndex;
  #listeners: Array<{ readonly listener: () => void }> = [];

  constructor(player: Pick<Player, 'playbackState' | 'addListener'>, scheduler: Scheduler) {
    this.#player = player;
    this.#scheduler = scheduler;
    this.#shown = playingIndexOf(player.playbackState);
  }

  readonly get = (): PlayingIndex => this.#shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = { listener };
    this.#listeners.push(entry);
    return () => {
      this.#listeners = this.#listeners.filter((e) => e !== entry);
    };
  };

  /** Shows the player's state at once and follows it from now on; answers the stop. */
  start(): () => void {
    const pending = new Set<() => void>();
    let running = true;
    this.#show(playingIndexOf(this.#player.playbackState));
    const removeListener = this.#player.addListener(() => {
      const next = playingIndexOf(this.#player.playbackState);
      if (next === this.#shown) return;
      // Each check looks only at its own state: a later change has its own check.
      const cancel = this.#scheduler.schedule(() => {
        pending.delete(cancel);
        if (running && playingIndexOf(this.#player.playbackState) === next) this.#show(next);
      }, playingIndicatorDelay);
      pending.add(cancel);
    });
    return () => {
      running = false;
      removeListener();
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }

  #show(index: PlayingIndex): void {
    if (index === this.#shown) return;
    this.#shown = index;
    for (const entry of this.#listeners.slice()) entry.listener();
  }
}
