import { failure, ok, type Result } from '../result';
import { Music } from './music';
import type { PlaylistDetail } from './playlist-detail';
import { RecordError } from './record-error';

/** What a comment page's header shows of the commented track or playlist. */
export interface CommentThreadPayload {
  readonly source: Music | PlaylistDetail;
  readonly coverUrl?: string;
  readonly title?: string;
  readonly subtitle?: string;
}

export const CommentThreadPayload = {
  music(track: Music): CommentThreadPayload {
    return { source: track, coverUrl: track.album?.picUrl, title: track.name, subtitle: Music.subTitle(track) };
  },

  /** Fails for a playlist without a creator map, or whose creator's "nickname" is not a text. */
  playlist(playlist: PlaylistDetail): Result<CommentThreadPayload> {
    const creator = playlist.creator;
    if (creator === undefined) return failure(new RecordError('CommentThreadPayload: the playlist has no creator'));
    const nickname = creator.nickname;
    if (nickname !== undefined && nickname !== null && typeof nickname !== 'string') {
      return failure(new RecordError('CommentThreadPayload: the creator\'s "nickname" must be a text'));
    }
    return ok({
      source: playlist,
      coverUrl: playlist.coverUrl,
      title: playlist.name,
      subtitle: nickname ?? undefined,
    });
  },
} as const;
