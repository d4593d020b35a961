import { debugPrint, type DebugPrinter } from '../../api/debug-print';
import { MissingPluginException } from '../method-channel';
import type { BackgroundPlayQueue } from '../records/background-play-queue';
import { MusicMetadata } from '../records/music-metadata';
import type { BackgroundMusicPlayer } from './background-music-player';

/**
 * Answers the native side when a queue runs out. The base gives no more songs: `fetchMoreMusic` fails with a
 * missing-handler failure, which the native side receives as not implemented.
 */
export class PlayQueueInterceptor {
  /** Set by the background service before the first call arrives. */
  player: BackgroundMusicPlayer | undefined;
  protected readonly print: DebugPrinter;

  constructor(print: DebugPrinter = debugPrint) {
    this.print = print;
  }

  /**
   * Fetches more songs, appends them at the end of the queue the native side reports when asked, and answers the
   * first; no song when none came.
   */
  async onPlayNextNoMoreMusic(queue: BackgroundPlayQueue): Promise<MusicMetadata | undefined> {
    const fetched = await this.fetchMoreMusic(queue);
    this.print(`fetched : [${fetched.map(MusicMetadata.toText).join(', ')}]`, 'debug');
    const first = fetched[0];
    if (first === undefined) return undefined;
    const player = this.player;
    if (player === undefined) throw new Error('the play-queue interceptor has no background player yet');
    // Appended after what the native side holds now: the fetch took a while, and the last report may be stale.
    const held = await player.currentPlayQueue();
    await player.insertToPlayQueue(fetched, held.queue.length);
    return first;
  }

  async onPlayPreviousNoMoreMusic(_queue: BackgroundPlayQueue): Promise<MusicMetadata | undefined> {
    throw new MissingPluginException();
  }

  async fetchMoreMusic(_queue: BackgroundPlayQueue): Promise<MusicMetadata[]> {
    throw new MissingPluginException();
  }
}
