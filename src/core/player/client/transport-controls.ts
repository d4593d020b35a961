import type { MethodChannel } from '../method-channel';
import type { PlayMode } from '../records/play-mode';

/**
 * The native player's transport commands, one UI-channel call each. Each completes when the native side has
 * answered and fails when the call fails. No command changes the client's values: only the native side's reports
 * do.
 */
export class TransportControls {
  readonly #channel: MethodChannel;

  constructor(channel: MethodChannel) {
    this.#channel = channel;
  }

  play(): Promise<void> {
    return this.#call('play');
  }

  pause(): Promise<void> {
    return this.#call('pause');
  }

  skipToNext(): Promise<void> {
    return this.#call('skipToNext');
  }

  skipToPrevious(): Promise<void> {
    return this.#call('skipToPrevious');
  }

  /** Seeks to a position in whole milliseconds. */
  seekTo(position: number): Promise<void> {
    if (!Number.isSafeInteger(position)) {
      return Promise.reject(new RangeError(`seekTo: the position must be whole milliseconds, got ${String(position)}`));
    }
    return this.#call('seekTo', position);
  }

  /** The mode travels as its bare integer. */
  setPlayMode(mode: PlayMode): Promise<void> {
    return this.#call('setPlayMode', mode.index);
  }

  /** Prepares that song of the native queue without playing it. */
  prepareFromMediaId(mediaId: string): Promise<void> {
    return this.#call('prepareFromMediaId', mediaId);
  }

  /** Plays that song of the native queue. */
  playFromMediaId(mediaId: string): Promise<void> {
    return this.#call('playFromMediaId', mediaId);
  }

  async #call(method: string, args?: unknown): Promise<void> {
    await this.#channel.invokeMethod(method, args);
  }
}
