import { defaultChunkSize, mapInChunks, type YieldToPage } from '../map-in-chunks';
import { ok, type Result, valueOrThrow } from '../result';
import { readRecord } from './field-reader';
import { isJsonObject, type JsonObject } from './json-object';
import { Music } from './music';
import { nullText } from './null-text';
import { TrackId } from './track-id';

/**
 * A playlist with its tracks. `trackIds` lists every track in order, while `tracks` may hold only the first of
 * them. No value equality.
 */
export interface PlaylistDetail {
  readonly tracks: readonly Music[];
  readonly trackIds: readonly TrackId[];
  readonly name?: string;
  /** JSON key "coverImgUrl". */
  readonly coverUrl?: string;
  readonly id?: number;
  readonly trackCount: number;
  readonly description?: string;
  readonly subscribed: boolean;
  readonly subscribedCount?: number;
  readonly commentCount?: number;
  readonly shareCount?: number;
  readonly playCount?: number;
  /** 0 when the service sent none. */
  readonly trackUpdateTime: number;
  /** The service's raw user map (screens read "nickname" from it). */
  readonly creator?: JsonObject;
}

export const PlaylistDetail = {
  fromJson(json: unknown): Result<PlaylistDetail> {
    return readRecord('PlaylistDetail', json, (f) => {
      // Read in the service's order, so the first bad key is the one reported.
      const id = f.optionalInt('id');
      const tracks = f.optionalList('tracks', Music.fromJson) ?? [];
      const creator = f.optionalMap('creator');
      const name = f.optionalText('name');
      const coverUrl = f.optionalText('coverImgUrl');
      const trackCount = f.int('trackCount');
      const description = f.optionalText('description');
      const subscribed = f.bool('subscribed');
      const subscribedCount = f.optionalInt('subscribedCount');
      const commentCount = f.optionalInt('commentCount');
      const shareCount = f.optionalInt('shareCount');
      const playCount = f.optionalInt('playCount');
      const trackUpdateTime = f.intOr('trackUpdateTime', 0);
      const trackIds = f.optionalList('trackIds', TrackId.fromJson) ?? [];
      return {
        tracks,
        trackIds,
        name,
        coverUrl,
        id,
        trackCount,
        description,
        subscribed,
        subscribedCount,
        commentCount,
        shareCount,
        playCount,
        trackUpdateTime,
        creator,
      };
    });
  },

  /**
   * `fromJson`'s record, its song and track-id lists read in chunks with the page getting its turn between them:
   * for the stored copy of a long playlist. A map that does not read gives `fromJson`'s very failure.
   */
  async fromJsonInChunks(json: unknown, yieldToPage: YieldToPage): Promise<Result<PlaylistDetail>> {
    if (!isJsonObject(json)) return PlaylistDetail.fromJson(json);
    const { tracks, trackIds } = json;
    const lists = (Array.isArray(tracks) || tracks === undefined || tracks === null) && (Array.isArray(trackIds) || trackIds === undefined || trackIds === null);
    const rest = lists ? PlaylistDetail.fromJson({ ...json, tracks: null, trackIds: null }) : undefined;
    if (rest === undefined || !rest.ok) return PlaylistDetail.fromJson(json);
    try {
      return ok({
        ...rest.value,
        tracks: await mapInChunks(Array.isArray(tracks) ? tracks : [], (item) => valueOrThrow(Music.fromJson(item)), yieldToPage),
        trackIds: await mapInChunks(
          Array.isArray(trackIds) ? trackIds : [],
          (item) => valueOrThrow(TrackId.fromJson(item)),
          yieldToPage,
          4 * defaultChunkSize,
        ),
      });
    } catch {
      return PlaylistDetail.fromJson(json);
    }
  },

  /** Every key is written; absent fields as null. */
  toJson(playlist: PlaylistDetail): JsonObject {
    return playlistJson(playlist, playlist.tracks.map(Music.toJson), playlist.trackIds.map(TrackId.toJson));
  },

  /** `toJson`'s map, its song and track-id lists written in chunks with the page getting its turn between them. */
  async toJsonInChunks(playlist: PlaylistDetail, yieldToPage: YieldToPage): Promise<JsonObject> {
    const tracks = await mapInChunks(playlist.tracks, Music.toJson, yieldToPage);
    const trackIds = await mapInChunks(playlist.trackIds, TrackId.toJson, yieldToPage, 4 * defaultChunkSize);
    return playlistJson(playlist, tracks, trackIds);
  },

  /** The tag that links a playlist's cover in a list with the same cover on the playlist page. */
  heroTag(playlist: PlaylistDetail): string {
    return `playlist_hero_${nullText(playlist.id)}`;
  },
} as const;

function playlistJson(playlist: PlaylistDetail, tracks: JsonObject[], trackIds: JsonObject[]): JsonObject {
  return {
    tracks,
    trackIds,
    name: playlist.name ?? null,
    coverImgUrl: playlist.coverUrl ?? null,
    id: playlist.id ?? null,
    trackCount: playlist.trackCount,
    description: playlist.description ?? null,
    subscribed: playlist.subscribed,
    subscribedCount: playlist.subscribedCount ?? null,
    commentCount: playlist.commentCount ?? null,
    shareCount: playlist.shareCount ?? null,
    playCount: playlist.playCount ?? null,
    trackUpdateTime: playlist.trackUpdateTime,
    creator: playlist.creator ?? null,
  };
}
