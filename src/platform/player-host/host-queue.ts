import type { MusicMetadata } from '../../core/player/records/music-metadata';
import { PlayMode } from '../../core/player/records/play-mode';
import { PlayQueue } from '../../core/player/records/play-queue';
import type { JsonObject } from '../../core/repo/records/json-object';
import {
  endedTarget,
  insertNext,
  insertSongs,
  neighbour,
  playOrder,
  skipTarget,
  wrapTarget,
  type Direction,
  type Random,
} from './play-order';

const sameSong = (a: MusicMetadata, b: MusicMetadata) => a.mediaId === b.mediaId;

/**
 * The host's queue: the list the client set, the play order, the play mode and the current song. The current
 * song may be one that is no longer in the list (after a new queue without it); skips then start from the top.
 */
export class HostQueue {
  queueId = 'empty';
  queueTitle = 'empty';
  extras: JsonObject | undefined = {};
  mode: PlayMode = PlayMode.sequence;
  current: MusicMetadata | undefined;
  private songs: MusicMetadata[] = [];
  private order: MusicMetadata[] = [];
  /** Whether a client has set a queue since the host started. */
  wasSet = false;

  constructor(private readonly random: Random) {}

  get list(): readonly MusicMetadata[] {
    return this.songs;
  }

  get playOrder(): readonly MusicMetadata[] {
    return this.order;
  }

  /** Takes a new queue; the current song stays current when the new list holds it (by media id). */
  set(queue: PlayQueue): void {
    this.wasSet = true;
    this.queueId = queue.queueId;
    this.queueTitle = queue.queueTitle;
    this.extras = queue.extras;
    this.songs = [...queue.queue];
    const current = this.current && this.songs.find((s) => sameSong(s, this.current as MusicMetadata));
    if (current) this.current = current;
    this.order = playOrder(this.songs, this.mode, current, this.random);
  }

  /** Changes the mode; entering shuffle builds a new permutation led by the current song. */
  setMode(mode: PlayMode): void {
    const wasShuffle = this.mode.equals(PlayMode.shuffle);
    this.mode = mode;
    if (wasShuffle !== mode.equals(PlayMode.shuffle)) this.reorder();
  }

  /** The first song of the list with that media id. */
  find(mediaId: string): MusicMetadata | undefined {
    return this.songs.find((s) => s.mediaId === mediaId);
  }

  /** Makes a song of the list current, chosen by the listener: in shuffle mode the order is rebuilt from it. */
  choose(song: MusicMetadata): void {
    const changed = song !== this.current;
    this.current = song;
    if (changed && this.mode.equals(PlayMode.shuffle)) this.reorder();
  }

  /** Makes a song current as the queue plays on (a skip, an ended song): the order stays. */
  moveTo(song: MusicMetadata): void {
    this.current = song;
  }

  insertNext(song: MusicMetadata): void {
    this.apply(insertNext({ songs: this.songs, order: this.order }, song, this.current, sameSong));
  }

  insertAt(index: number, songs: readonly MusicMetadata[]): void {
    this.apply(insertSongs({ songs: this.songs, order: this.order }, index, songs, this.current));
  }

  /** What a skip plays; undefined at the end (or start) of the queue. */
  skip(direction: Direction): MusicMetadata | undefined {
    return skipTarget(this.songs, this.order, this.mode, this.current, direction);
  }

  /** What follows a song that ran to its end; undefined at the end of the queue. */
  afterEnded(): MusicMetadata | undefined {
    return endedTarget(this.songs, this.order, this.mode, this.current);
  }

  wrap(direction: Direction): MusicMetadata | undefined {
    return wrapTarget(this.songs, this.order, this.mode, direction);
  }

  /** What a skip from the song with that media id would play, wrapping at the ends. */
  neighbour(mediaId: string, direction: Direction): MusicMetadata | undefined {
    const from = this.current?.mediaId === mediaId && this.songs.includes(this.current) ? this.current : this.find(mediaId);
    return from && neighbour(this.songs, this.order, this.mode, from, direction);
  }

  /** The queue map as the host sends it: the four queue keys and "shuffleQueue", the media ids in play order. */
  toMap(): JsonObject {
    const queue = { queueId: this.queueId, queueTitle: this.queueTitle, extras: this.extras, queue: this.songs };
    return PlayQueue.toMap(queue, { shuffleQueue: this.order.map((s) => s.mediaId) });
  }

  private reorder(): void {
    const first = this.current && this.songs.includes(this.current) ? this.current : undefined;
    this.order = playOrder(this.songs, this.mode, first, this.random);
  }

  private apply(lists: { songs: readonly MusicMetadata[]; order: readonly MusicMetadata[] }): void {
    this.songs = [...lists.songs];
    // Outside shuffle mode the play order is the list itself.
    this.order = this.mode.equals(PlayMode.shuffle) ? [...lists.order] : [...lists.songs];
  }
}
