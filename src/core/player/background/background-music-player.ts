import type { Player } from '../client/player';
import { errorText } from '../../api/error-text';
import type { MethodChannel } from '../method-channel';
import { createBackgroundQueue } from '../records/background-play-queue';
import { MusicMetadata } from '../records/music-metadata';
import type { MusicPlayerValue } from '../records/music-player-value';
import type { PlayMode } from '../records/play-mode';
import type { PlaybackState } from '../records/playback-state';
import type { PlayQueue } from '../records/play-queue';

/**
 * The player of the player-service context: the context's own player client, which hears the native side's
 * reports on the UI channel, plus the background channel for the calls only this context makes. It keeps no
 * values of its own; listeners are those of the wrapped client.
 */
export class BackgroundMusicPlayer implements Player {
  readonly channel: MethodChannel;
  readonly musicPlayer: Player;

  constructor(channel: MethodChannel, musicPlayer: Player) {
    this.channel = channel;
    this.musicPlayer = musicPlayer;
  }

  get queue(): PlayQueue {
    return this.musicPlayer.queue;
  }

  get playMode(): PlayMode {
    return this.musicPlayer.playMode;
  }

  get playbackState(): PlaybackState {
    return this.musicPlayer.playbackState;
  }

  get metadata(): MusicMetadata | undefined {
    return this.musicPlayer.metadata;
  }

  get value(): MusicPlayerValue {
    return this.musicPlayer.value;
  }

  addListener(listener: () => void): () => void {
    return this.musicPlayer.addListener(listener);
  }

  /**
   * The queue the native side holds at this moment ("getPlayQueue"), which may be ahead of the last report this
   * context heard. An answer that does not read fails with a clear error.
   */
  async currentPlayQueue(): Promise<PlayQueue> {
    const answer = await this.channel.invokeMethod('getPlayQueue');
    const queue = createBackgroundQueue(answer);
    if (queue.ok) return queue.value;
    throw new Error(`"getPlayQueue" answered no readable queue: ${errorText(queue.error)}`);
  }

  /** Inserts the songs at `index` of the native queue; completes when the native side has answered. */
  async insertToPlayQueue(list: readonly MusicMetadata[], index: number): Promise<void> {
    await this.channel.invokeMethod('insertToPlayQueue', { index, list: list.map(MusicMetadata.toMap) });
  }
}
