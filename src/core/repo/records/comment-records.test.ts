/*
 * Checks the small records behind a comment page: the path word and text form of a thread's kind,
 * the header payload built from a track or a playlist, and the text form of a pair. The payload
 * cases pass typed records straight to the builders, so no JSON reading is involved.
 */
import { describe, expect, it } from 'vitest';
import { CommentThreadId, CommentType, commentTypes } from './comment-thread-id';
import { CommentThreadPayload } from './comment-thread-payload';
import type { Music } from './music';
import { Pair } from './pair';
import type { PlaylistDetail } from './playlist-detail';

describe('comment thread keys', () => {
  it.each([
    ['song', 'music'],
    ['mv', 'mv'],
    ['playlist', 'playlist'],
    ['album', 'album'],
    ['dj', 'dj'],
    ['video', 'video'],
  ] as const)('a %s thread is under /comment/%s', (type, path) => {
    // "song" is the one kind whose path word differs from its own name.
    expect(CommentThreadId.typePath({ id: 5, type })).toBe(path);
  });

  it('names every kind in its text form', () => {
    expect(commentTypes.map(CommentType.toText)).toEqual([
      'CommentType.song', 'CommentType.mv', 'CommentType.playlist', 'CommentType.album', 'CommentType.dj',
      'CommentType.video',
    ]);
  });
});

describe('comment thread payloads', () => {
  it('shows a track without album with the artists as subtitle and no cover', () => {
    // Without an album `Music.subTitle` returns the artist side alone, with no " - ". The payload
    // still has a `coverUrl` key holding undefined, which `toEqual` treats as absent.
    const track: Music = { id: 5, name: '歌', mv: 0, artists: [{ name: 'B' }, { name: 'C' }] };
    expect(CommentThreadPayload.music(track)).toEqual({ source: track, title: '歌', subtitle: 'B/C' });
  });

  const playlist: PlaylistDetail = {
    tracks: [], trackIds: [], trackCount: 0, subscribed: false, trackUpdateTime: 0, name: '列表', coverUrl: 'c',
  };
  // An `Error` as the expected value marks a case that must fail, and its message is the part to
  // look for. A missing nickname is allowed, a missing creator is not.
  it.each<[string, PlaylistDetail, string | undefined | Error]>([
    ['with a creator nickname', { ...playlist, creator: { nickname: '某人' } }, '某人'],
    ['with a creator without nickname', { ...playlist, creator: {} }, undefined],
    ['without a creator', playlist, new Error('no creator')],
    ['with a numeric nickname', { ...playlist, creator: { nickname: 3 } }, new Error('"nickname" must be a text')],
  ])('a playlist %s', (_, list, expected) => {
    const result = CommentThreadPayload.playlist(list);
    if (expected instanceof Error) {
      expect(result.ok).toBe(false);
      // The `if` narrows the result type so that `error` can be read; the line before has already
      // failed the test for an ok result.
      if (!result.ok) expect((result.error as Error).message).toContain(expected.message);
      return;
    }
    expect(result).toEqual({ ok: true, value: { source: list, coverUrl: 'c', title: '列表', subtitle: expected } });
  });

  it('writes a pair as its two values in parentheses', () => {
    expect(Pair.toText(Pair.of(1, 'abc'))).toBe('(1, abc)');
    expect(Pair.toText(Pair.of(2, [1, 2]))).toBe('(2, [1, 2])');
  });
});
