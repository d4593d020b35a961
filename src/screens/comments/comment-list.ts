import type { CommentThreadId } from '../../core/repo/records/comment-thread-id';
import type { JsonObject } from '../../core/repo/records/json-object';
import { Pair } from '../../core/repo/records/pair';
import type { MusicRepository } from '../../core/repo/repository/music-repository';
import { failure, type Result } from '../../core/repo/result';
import { AutoLoadMoreMixin } from '../../ui/loader/auto-load-more-mixin';
import { LoadMoreResult } from '../../ui/loader/load-more-result';
import { Comment } from './comment';

/** Row kinds of the markers among the comments. */
export const CommentRowKind = { header: 0, moreHot: 3, title: 5 } as const;

/** A row of a thread: a comment, a section header (text), the "more hot comments" row, or the thread's title. */
export type CommentEntry = Comment | Pair<string> | Pair<undefined> | Pair<CommentThreadId>;

export function isComment(entry: CommentEntry): entry is Comment {
  return !('first' in entry);
}

/** A thread page that does not have the members a page needs. */
export class CommentAnswerError extends Error {
  override readonly name = '评论加载失败';
}

/**
 * The paged model of one comment thread: 20 comments a page. The first page starts with the title row (when the
 * thread has a header payload), the hot comments under "热门评论", the "全部精彩评论 >" row when more hot ones exist,
 * and the header "最新评论(total)". The offset counts latest comments only. A page without its "comments" or
 * "more" (or, first, "hotComments") is a failure with a retry, never a silent empty page.
 */
export class CommentList extends AutoLoadMoreMixin<CommentEntry> {
  readonly threadId: CommentThreadId;
  /** The thread's comment count as the first page reported it; 0 until then. */
  total: number | undefined = 0;
  readonly #repository: Pick<MusicRepository, 'getComments'>;

  constructor(threadId: CommentThreadId, repository: Pick<MusicRepository, 'getComments'>) {
    super();
    this.threadId = threadId;
    this.#repository = repository;
  }

  protected override async loadData(offset: number): Promise<Result<readonly CommentEntry[]>> {
    const answer = await this.#repository.getComments(this.threadId, offset);
    if (!answer.ok) return answer;
    const body = answer.value;
    try {
      const comments = commentsOf(body, 'comments');
      const more = body.more;
      if (typeof more !== 'boolean') throw new CommentAnswerError('"more" 缺失');
      if (offset !== 0) return new LoadMoreResult(comments, { hasMore: more });
      const entries: CommentEntry[] = [];
      if (this.threadId.payload !== undefined) entries.push(Pair.of(CommentRowKind.title, this.threadId));
      const hot = commentsOf(body, 'hotComments');
      if (hot.length > 0) entries.push(Pair.of(CommentRowKind.header, '热门评论'), ...hot);
      if (body.moreHot === true) entries.push(Pair.of(CommentRowKind.moreHot, undefined));
      const total = body.total;
      if (total !== undefined && total !== null && !Number.isSafeInteger(total)) throw new CommentAnswerError('"total" 不是整数');
      this.total = typeof total === 'number' ? total : undefined;
      entries.push(Pair.of(CommentRowKind.header, `最新评论(${this.total ?? 'null'})`), ...comments);
      return new LoadMoreResult(entries, { loaded: comments.length, hasMore: more });
    } catch (error) {
      return failure(error);
    }
  }
}

function commentsOf(body: JsonObject, key: string): Comment[] {
  const list = body[key];
  if (!Array.isArray(list)) throw new CommentAnswerError(`"${key}" 缺失`);
  return list.map((item, index) => {
    const read = Comment.fromJsonMap(item);
    if (!read.ok) throw new CommentAnswerError(`"${key}"[${index}] 无法读取`);
    return read.value;
  });
}
