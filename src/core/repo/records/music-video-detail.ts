/*
 * Turns the map of a music video into a typed record and back, under the same key names. Reading
 * goes through `readRecord`, so one field of a wrong type refuses the whole video, while absent or
 * null optional fields become undefined. Each artist is read and written by `Artist`, and a bad
 * one refuses the video too. Writing puts null for what is absent, which reads back as undefined.
 */
import type { Result } from '../result';
import { Artist } from './artist';
import { readRecord } from './field-reader';
import type { Int64 } from './int64';
import type { JsonObject } from './json-object';

/** A music video with its stream addresses by bit rate. No value equality. */
export interface MusicVideoDetail {
  readonly id?: number;
  readonly name?: string;
  readonly artistId?: number;
  readonly artistName?: string;
  readonly briefDesc?: string;
  readonly desc?: string;
  /** The cover address. */
  readonly cover?: string;
  /** The cover's picture id, exact. */
  readonly coverId?: Int64;
  /**
   * The counts stay undefined when not sent, unlike those of `MusicCount`, so a reader of the
   * record can tell "unknown" from 0.
   */
  readonly playCount?: number;
  readonly subCount?: number;
  readonly shareCount?: number;
  readonly likeCount?: number;
  readonly commentCount?: number;
  readonly duration?: number;
  readonly nType?: number;
  readonly publishTime?: string;
  /** Stream addresses by the service's bit-rate texts, as sent. */
  readonly brs?: JsonObject;
  /**
   * Required: a map without this list, or with null for it, does not read, though an empty list
   * does.
   */
  readonly artists: readonly Artist[];
  readonly isReward?: boolean;
  /** The service's thread identifier. */
  readonly commentThreadId?: string;
}

export const MusicVideoDetail = {
  // Passed as a bare function to `FieldReader.record` by the detail result's reader, so it must
  // not depend on `this`.
  fromJson(json: unknown): Result<MusicVideoDetail> {
    return readRecord('MusicVideoDetail', json, (f) => {
      // Read ahead of the other keys, so when both the artist list and another field are bad, the
      // failure names "artists".
      const artists = f.list('artists', Artist.fromJson);
      return {
        id: f.optionalInt('id'),
        name: f.optionalText('name'),
        artistId: f.optionalInt('artistId'),
        artistName: f.optionalText('artistName'),
        briefDesc: f.optionalText('briefDesc'),
        desc: f.optionalText('desc'),
        cover: f.optionalText('cover'),
        coverId: f.optionalInt64('coverId'),
        playCount: f.optionalInt('playCount'),
        subCount: f.optionalInt('subCount'),
        shareCount: f.optionalInt('shareCount'),
        likeCount: f.optionalInt('likeCount'),
        commentCount: f.optionalInt('commentCount'),
        duration: f.optionalInt('duration'),
        nType: f.optionalInt('nType'),
        publishTime: f.optionalText('publishTime'),
        brs: f.optionalMap('brs'),
        artists,
        isReward: f.optionalBool('isReward'),
        commentThreadId: f.optionalText('commentThreadId'),
      };
    });
  },

  toJson(video: MusicVideoDetail): JsonObject {
    // `coverId` goes out as a bigint when it is past the safe range, which `JSON.stringify` does
    // not take by itself. `brs` is the record's own map, not a copy, so changing it in the result
    // changes the record.
    return {
      id: video.id ?? null,
      name: video.name ?? null,
      artistId: video.artistId ?? null,
      artistName: video.artistName ?? null,
      briefDesc: video.briefDesc ?? null,
      desc: video.desc ?? null,
      cover: video.cover ?? null,
      coverId: video.coverId ?? null,
      playCount: video.playCount ?? null,
      subCount: video.subCount ?? null,
      shareCount: video.shareCount ?? null,
      likeCount: video.likeCount ?? null,
      commentCount: video.commentCount ?? null,
      duration: video.duration ?? null,
      nType: video.nType ?? null,
      publishTime: video.publishTime ?? null,
      brs: video.brs ?? null,
      artists: video.artists.map(Artist.toJson),
      isReward: video.isReward ?? null,
      commentThreadId: video.commentThreadId ?? null,
    };
  },
} as const;
