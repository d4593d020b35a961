import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { MusicPlayer } from '../../core/player/client/music-player';
import { PlaybackStateExt } from '../../core/player/model/playback-state-ext';
import type { MusicMetadata } from '../../core/player/records/music-metadata';
import { musicMetadata, toMetadataList } from '../../core/player/records/music-metadata-conversion';
import type { PlayQueue } from '../../core/player/records/play-queue';
import type { Music } from '../../core/repo/records/music';
import type { NavigatorHandle } from '../navigator/navigator-types';
import { MusicTileStyles } from './music-tile-styles';

/** What a row's tap action is given: its list, the player (not subscribed) and the row's nearest navigator. */
export interface MusicTileContext {
  readonly configuration: MusicTileConfigurationValue;
  readonly player: MusicPlayer;
  readonly navigator: NavigatorHandle;
}

/** A row's leading or trailing view for its song. */
export type MusicTileBuilder = (song: Music) => ReactNode;

export interface MusicTileConfigurationValue {
  /** The queue token: id and title of every queue this list starts, compared with the player's queue id. */
  readonly token?: string;
  /** The songs in display order. */
  readonly songs: readonly Music[];
  /** Each song's description, in the same order; made once per configuration, when first asked for (a tap). */
  readonly queue: readonly MusicMetadata[];
  readonly onSongTap: (context: MusicTileContext, song: Music) => void;
  readonly leadingBuilder?: MusicTileBuilder;
  readonly trailingBuilder?: MusicTileBuilder;
  /** Removes the song from the list; when given, the row menu offers "删除". */
  readonly remove?: (song: Music) => void;
}

export interface MusicTileConfigurationProps extends Omit<MusicTileConfigurationValue, 'queue'> {
  readonly children: ReactNode;
}

const ConfigurationContext = createContext<MusicTileConfigurationValue | undefined>(undefined);

/**
 * Tells every row below it what list it belongs to and what a tap does; shows its children unchanged. The queue
 * is made when a tap first asks for it, and anew only when the songs are another list: a list of thousands of
 * songs draws its rows without describing every song first.
 */
export function MusicTileConfiguration({ token, songs, onSongTap, leadingBuilder, trailingBuilder, remove, children }: MusicTileConfigurationProps) {
  const value = useMemo<MusicTileConfigurationValue>(
    () => ({
      token,
      songs,
      get queue() {
        return queueOf(songs);
      },
      onSongTap,
      leadingBuilder,
      trailingBuilder,
      remove,
    }),
    [token, songs, onSongTap, leadingBuilder, trailingBuilder, remove],
  );
  return (
    <ConfigurationContext value={value}>
      <MusicTileStyles />
      {children}
    </ConfigurationContext>
  );
}

// The descriptions of each list of songs, made when first asked for and kept while the list lives.
const queues = new WeakMap<readonly Music[], readonly MusicMetadata[]>();

function queueOf(songs: readonly Music[]): readonly MusicMetadata[] {
  let queue = queues.get(songs);
  if (queue === undefined) {
    queue = toMetadataList(songs);
    queues.set(songs, queue);
  }
  return queue;
}

/** `MusicTileConfiguration.of`: the nearest configuration; a row outside every one is a wiring fault and fails. */
export function useMusicTileConfiguration(): MusicTileConfigurationValue {
  const configuration = useContext(ConfigurationContext);
  if (configuration === undefined) throw new Error('useMusicTileConfiguration: no MusicTileConfiguration above this row');
  return configuration;
}

/** The list's songs as one queue named by its token, without extras. */
export function queueOfConfiguration(configuration: MusicTileConfigurationValue): PlayQueue {
  const token = configuration.token ?? '';
  return { queueId: token, queueTitle: token, queue: configuration.queue };
}

/** Whether the player is playing this very list now (same token, playing). */
export function isPlayingList(player: MusicPlayer, token: string | undefined): boolean {
  return token !== undefined && player.queue.queueId === token && PlaybackStateExt.isPlaying(player.playbackState);
}

/** The header's tap: the now-playing page while this list plays, else the whole list from its first song. */
export function playAll({ configuration, player, navigator }: MusicTileContext): void {
  if (isPlayingList(player, configuration.token)) {
    void navigator.pushNamed('/playing');
    return;
  }
  player.playWithQueue(queueOfConfiguration(configuration));
}

/**
 * The usual tap: the song that is playing in this list opens the now-playing page; any other starts the list as
 * the queue at that song.
 */
export function defaultOnTap({ configuration, player, navigator }: MusicTileContext, song: Music): void {
  if (isPlayingList(player, configuration.token) && player.metadata?.mediaId === String(song.id)) {
    void navigator.pushNamed('/playing');
    return;
  }
  player.playWithQueue(queueOfConfiguration(configuration), { metadata: musicMetadata(song) });
}
