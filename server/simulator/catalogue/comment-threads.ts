/*
 * Answers the comment thread of a catalogue object without storing one: authors, texts, times and
 * like counts come from a hash of the thread id, so the generated part is the same on each call.
 * `commentThread` checks that the object exists, makes the numbered comments, puts the run's own
 * in front and drops the removed ones. `commentMap` then turns one of these records into an
 * answer, adding the asking user's like. The run's data is only read here.
 */
import type { JsonObject } from '../decoding/decoded-request';
import type { AnswerScope } from './answer-scope';
import { catalogueEpoch } from './build-catalogue';
import type { SimUser } from './catalogue-model';

// Comment threads made in code: a thread of an object the catalogue knows has a fixed number of comments, a few
// hot ones, and whatever signed-in users wrote during the run (newest first). Threads of unknown objects are empty.

const phrases = [
  '副歌一出来就起鸡皮疙瘩',
  '循环了一整个下午',
  '这首歌陪我度过了很多个夜晚',
  '前奏太好听了',
  '有人和我一样在地铁上听吗',
  '歌词写得真好',
  '听哭了',
  '单曲循环中',
];

/** Whether the thread belongs to an object of the catalogue. */
function threadExists(threadId: string, scope: AnswerScope): boolean {
  // Fifteen digits at most keep the number below 2^53, so the conversion is exact.
  const match = /^(R_SO_4_|R_MV_5_|A_PL_0_|R_AL_3_|A_DJ_1_|R_VI_62_)([0-9]{1,15})$/.exec(threadId);
  if (match === null) return false;
  const id = Number(match[2]);
  switch (match[1]) {
    case 'R_SO_4_':
      return scope.catalogue.songs.has(id);
    case 'R_MV_5_':
    case 'R_VI_62_':
      return scope.catalogue.musicVideos.has(id);
    case 'A_PL_0_':
      // Asked of the run, so a playlist made since the last reset has a thread too.
      return scope.run.playlist(id) !== undefined;
    case 'R_AL_3_':
      return scope.catalogue.albums.has(id);
    default:
      return [...scope.catalogue.radios.values()].some((r) => r.programs.some((p) => p.id === id));
  }
}

function hashOf(text: string): number {
  let h = 2166136261;
  // `Math.imul` gives a signed result; `>>> 0` makes it unsigned, because a negative hash would
  // give negative remainders and miss the arrays indexed by them.
  for (const c of text) h = Math.imul(h ^ (c.codePointAt(0) ?? 0), 16777619) >>> 0;
  return h;
}

/** The commenter map, with the membership rights of paying users. */
function commenterMap(user: SimUser, scope: AnswerScope): JsonObject {
  return {
    locationInfo: null,
    userId: user.userId,
    remarkName: null,
    expertTags: null,
    nickname: user.nickname,
    userType: 0,
    vipRights: user.vipType === 0 ? null : { associator: { vipCode: 100, rights: true }, musicPackage: null, redVipAnnualCount: -1 },
    vipType: user.vipType,
    authStatus: 0,
    avatarUrl: scope.media.picture(user.avatar),
    experts: null,
  };
}

interface MadeComment {
  readonly commentId: number;
  readonly userId: number;
  readonly content: string;
  readonly time: number;
  readonly likedCount: number;
  readonly repliedTo?: MadeComment;
}

export interface CommentThread {
  /** Newest first. */
  readonly latest: readonly MadeComment[];
  readonly hot: readonly MadeComment[];
}

/** The thread as this run sees it. */
export function commentThread(threadId: string, scope: AnswerScope): CommentThread {
  const written = scope.run.comments.get(threadId) ?? [];
  const deleted = scope.run.deletedComments.get(threadId) ?? new Set<number>();
  const keep = (c: MadeComment): boolean => !deleted.has(c.commentId);
  const own: MadeComment[] = written.map((c) => ({ ...c, likedCount: 0 }));
  // Comments written to an unknown thread are still answered; only the generated ones are left
  // out.
  if (!threadExists(threadId, scope)) return { latest: own.filter(keep), hot: [] };

  const h = hashOf(threadId);
  const users = [...scope.catalogue.users.values()];
  const total = 25 + (h % 30);
  // Ids of one thread fall in a block of 1000: ordinary ones at offsets 0 to 53 at most, hot ones
  // at 900 to 904. The highest possible is 189,999,904, below the 990,000,001 at which a run's own
  // ids start.
  const base = 100_000_000 + (h % 90_000) * 1000;
  const made = (k: number, hot: boolean): MadeComment => ({
    commentId: base + (hot ? 900 : 0) + k,
    userId: users[(h + k) % users.length]?.userId ?? 0,
    content: phrases[(h + k * 3) % phrases.length] ?? '',
    time: catalogueEpoch - k * 3_600_000 - (h % 1000) * 60_000,
    likedCount: hot ? 5_000 - k * 700 : (h + k * 13) % 200,
  });
  // Positions 5, 11 and so on answer the next older comment. With 30 comments, position 29 has
  // none after it and stays plain.
  const generated = Array.from({ length: total }, (_, k) => made(k, false)).map((c, k, all) =>
    k % 6 === 5 && all[k + 1] !== undefined ? { ...c, repliedTo: all[k + 1] } : c,
  );
  const hot = Array.from({ length: Math.min(5, Math.floor(total / 3)) }, (_, k) => made(k, true));
  // Filtering comes last, so removing one comment does not renumber the others.
  return { latest: [...own, ...generated].filter(keep), hot: hot.filter(keep) };
}

/** One comment as the service writes it. */
export function commentMap(comment: MadeComment, scope: AnswerScope): JsonObject {
  const user = scope.catalogue.users.get(comment.userId);
  const liked = scope.userId !== undefined && (scope.run.likedComments.get(scope.userId)?.has(comment.commentId) ?? false);
  const replied = comment.repliedTo;
  const repliedUser = replied === undefined ? undefined : scope.catalogue.users.get(replied.userId);
  return {
    user: user === undefined ? {} : commenterMap(user, scope),
    beReplied:
      replied === undefined || repliedUser === undefined
        ? []
        : [
            {
              user: commenterMap(repliedUser, scope),
              beRepliedCommentId: replied.commentId,
              content: replied.content,
              status: 0,
              expressionUrl: null,
            },
          ],
    pendantData: null,
    showFloorComment: null,
    status: 0,
    commentLocationType: 0,
    parentCommentId: 0,
    repliedMark: false,
    likedCount: comment.likedCount + (liked ? 1 : 0),
    liked,
    commentId: comment.commentId,
    time: comment.time,
    expressionUrl: null,
    content: comment.content,
    isRemoveHotComment: false,
  };
}
