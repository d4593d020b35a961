import type { SimulatorState } from '../simulator-state';
import { catalogue } from './build-catalogue';
import type { SimPlaylist } from './catalogue-model';
import { findLongPlaylist } from './long-playlist';

/** A comment a signed-in user wrote during this run. */
export interface RunComment {
  readonly commentId: number;
  readonly userId: number;
  readonly content: string;
  readonly time: number;
}

/**
 * What the listeners changed since the last reset: likes, subscriptions, playlists they made or edited, comments
 * they wrote, and where each one's personal radio stands. It lives in the simulator state, so a reset forgets it.
 */
export class CatalogueRun {
  /** Per account: liked song ids, most recent first. Change them with `setLiked`. */
  readonly liked = new Map<number, number[]>();
  private readonly likedChanged = new Map<number, number>();
  readonly subscribedPlaylists = new Map<number, Set<number>>();
  readonly subscribedMvs = new Map<number, Set<number>>();
  readonly collectedArtists = new Map<number, Set<number>>();
  readonly collectedAlbums = new Map<number, Set<number>>();
  readonly subscribedRadios = new Map<number, Set<number>>();
  /** Playlists made or edited in this run, by id; they stand in for the catalogue's own. */
  readonly playlists = new Map<number, SimPlaylist>();
  /** Comments written in this run, by thread id, most recent first. */
  readonly comments = new Map<string, RunComment[]>();
  /** Per user: the comment ids they liked. */
  readonly likedComments = new Map<number, Set<number>>();
  /** Comment ids a user removed, by thread id. */
  readonly deletedComments = new Map<string, Set<number>>();
  /** Per account: how many personal-radio songs it was given so far. */
  readonly radioPosition = new Map<number, number>();
  private nextPlaylistId = 5_100_001;
  private nextCommentId = 990_000_001;

  constructor() {
    const base = catalogue();
    for (const [user, ids] of base.likedAtStart) this.liked.set(user, [...ids]);
    for (const [user, ids] of base.subscribedAtStart) this.subscribedPlaylists.set(user, new Set(ids));
    for (const [user, ids] of base.collectedAlbumsAtStart) this.collectedAlbums.set(user, new Set(ids));
    for (const [user, ids] of base.collectedArtistsAtStart) this.collectedArtists.set(user, new Set(ids));
    for (const [user, ids] of base.subscribedRadiosAtStart) this.subscribedRadios.set(user, new Set(ids));
  }

  /** A playlist as this run sees it; a liked-songs list holds the owner's current likes. */
  playlist(id: number): SimPlaylist | undefined {
    const found = this.playlists.get(id) ?? catalogue().playlists.get(id) ?? findLongPlaylist(id);
    if (found?.specialType !== 5) return found;
    const trackUpdateTime = this.likedChanged.get(found.creatorId) ?? found.trackUpdateTime;
    return { ...found, trackIds: this.liked.get(found.creatorId) ?? [], trackUpdateTime };
  }

  /** The account's likes, most recent first; its liked-songs list changes with them. */
  setLiked(userId: number, songIds: number[], now: number): void {
    this.liked.set(userId, songIds);
    this.likedChanged.set(userId, now);
  }

  /** Every playlist of a user this run: the liked list, then the ones made, then the ones subscribed. */
  playlistsOf(userId: number): SimPlaylist[] {
    const all = new Map(catalogue().playlists);
    for (const [id, p] of this.playlists) all.set(id, p);
    const own = [...all.values()]
      .filter((p) => p.creatorId === userId && p.specialType !== 10)
      .toSorted((a, b) => (a.specialType === b.specialType ? a.id - b.id : b.specialType - a.specialType));
    const subscribed = [...(this.subscribedPlaylists.get(userId) ?? [])].flatMap((id) => all.get(id) ?? []);
    return [...own, ...subscribed].flatMap((p) => this.playlist(p.id) ?? []);
  }

  putPlaylist(playlist: SimPlaylist): void {
    this.playlists.set(playlist.id, playlist);
  }

  newPlaylistId(): number {
    return this.nextPlaylistId++;
  }

  newCommentId(): number {
    return this.nextCommentId++;
  }
}

/** Members of a per-user set; the set is made empty on first use. */
export function userSet(sets: Map<number, Set<number>>, userId: number): Set<number> {
  let set = sets.get(userId);
  if (set === undefined) {
    set = new Set();
    sets.set(userId, set);
  }
  return set;
}

const key = 'catalogue-run';

/** The run data of a simulator state, made on first use. */
export function catalogueRun(state: SimulatorState): CatalogueRun {
  let run = state.data.get(key);
  if (!(run instanceof CatalogueRun)) {
    run = new CatalogueRun();
    state.data.set(key, run);
  }
  return run as CatalogueRun;
}
