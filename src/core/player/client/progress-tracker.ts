import { PlayerState } from '../records/player-state';
import type { Player } from './player';

/** A ticker that calls back on every frame while it runs; the view that owns it redraws on each tick. */
export interface FrameTicker {
  readonly isActive: boolean;
  start(): void;
  stop(): void;
  dispose(): void;
}

/**
 * Keeps a frame ticker running exactly while the player plays, so that a progress view redraws every frame then
 * and not otherwise. It follows the player it was made with for its whole life.
 */
export class ProgressTracker {
  readonly #player: Pick<Player, 'playbackState' | 'addListener'>;
  readonly #ticker: FrameTicker;
  readonly #unsubscribe: () => void;
  #disposed = false;

  constructor(player: Pick<Player, 'playbackState' | 'addListener'>, ticker: FrameTicker) {
    this.#player = player;
    this.#ticker = ticker;
    this.#unsubscribe = player.addListener(() => this.#update());
    this.#update();
  }

  /** Stops following the player and disposes the ticker. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#unsubscribe();
    this.#ticker.dispose();
  }

  #update(): void {
    if (this.#disposed) return;
    const playing = this.#player.playbackState.state === PlayerState.Playing;
    if (playing === this.#ticker.isActive) return;
    if (playing) this.#ticker.start();
    else this.#ticker.stop();
  }
}
