/*
 * Answers the comment routes by joining the catalogue's threads with what users did during the
 * run. Reading goes through commentThread, which gives the latest and the hot comments of a thread
 * id. Writing, removing and liking change only the run's maps and sets, so the catalogue itself
 * stays as it was. These three need a session.
 */
import type { JsonObject } from '../decoding/decoded-request';
import { registerRoute, registerRoutePrefix, signInRequired } from '../routes';
import { userSet } from '../catalogue/catalogue-run';
import { commentMap, commentThread } from '../catalogue/comment-threads';
import { answer, intParam, limitParam, offsetParam, refusal, scopeOf, segmentAfter, signedIn } from './endpoint-kit';

/** Comment threads: the latest comments with the hot ones on the first page, writing, removing and liking. */
export function registerCommentEndpoints(): void {
  registerRoutePrefix('/v1/resource/comments/', (request, context) => {
    const scope = scopeOf(context);
    const thread = commentThread(segmentAfter(request, '/v1/resource/comments/') ?? '', scope);
    // With 33 comments, offset 20 and limit 20 give 13 of them, and 20 + 13 < 33 is false, so
    // "more" ends the paging.
    const offset = offsetParam(request.params);
    const limit = limitParam(request.params, 'limit', 20);
    const comments = thread.latest.slice(offset, offset + limit).map((c) => commentMap(c, scope));
    // The hot comments come with the first page only, as the service sends them.
    const first: JsonObject = offset === 0 ? { hotComments: thread.hot.slice(0, 3).map((c) => commentMap(c, scope)), moreHot: thread.hot.length > 3 } : {};
    // On later pages the spread adds nothing, so "hotComments" is absent rather than empty.
    return answer({
      isMusician: false,
      userId: scope.userId ?? -1,
      topComments: [],
      ...first,
      comments,
      total: thread.latest.length,
      more: offset + comments.length < thread.latest.length,
    });
  });

  // The hot comments alone, paged; "total" counts only these.
  registerRoutePrefix('/v1/resource/hotcomments/', (request, context) => {
    const scope = scopeOf(context);
    const thread = commentThread(segmentAfter(request, '/v1/resource/hotcomments/') ?? '', scope);
    const offset = offsetParam(request.params);
    const hot = thread.hot.slice(offset, offset + limitParam(request.params, 'limit', 20));
    return answer({ topComments: [], hasMore: offset + hot.length < thread.hot.length, hotComments: hot.map((c) => commentMap(c, scope)), total: thread.hot.length });
  });

  registerRoute(
    '/resource/comments/add',
    signedIn((request, context, userId) => {
      const { threadId, content } = request.params;
      // Trimming serves only to detect blank text; the comment is stored with its spaces as sent.
      if (typeof threadId !== 'string' || typeof content !== 'string' || content.trim() === '') return refusal(400, '评论内容不能为空');
      const scope = scopeOf(context);
      const written = { commentId: scope.run.newCommentId(), userId, content, time: scope.now };
      // The new comment goes in front because the list is kept newest first, and a thread without
      // written comments starts from an empty list.
      scope.run.comments.set(threadId, [written, ...(scope.run.comments.get(threadId) ?? [])]);
      // The stored record has no like count; the zero is added for this answer only.
      return answer({ comment: commentMap({ ...written, likedCount: 0 }, scope) });
    }),
  );

  // Only a comment the user wrote can be removed.
  registerRoute(
    '/resource/comments/delete',
    signedIn((request, context, userId) => {
      const threadId = request.params.threadId;
      const commentId = intParam(request.params, 'commentId', -1);
      const scope = scopeOf(context);
      // Looks only among comments written during the run, so a comment from the catalogue is not
      // found and ends in the 403 below.
      const own = typeof threadId === 'string' ? scope.run.comments.get(threadId)?.find((c) => c.commentId === commentId) : undefined;
      if (typeof threadId !== 'string' || own === undefined || own.userId !== userId) return refusal(403, '没有权限');
      // Removal only marks the id: the comment stays in run.comments, and removing it again
      // succeeds without further change.
      const deleted = scope.run.deletedComments.get(threadId) ?? new Set<number>();
      deleted.add(commentId);
      scope.run.deletedComments.set(threadId, deleted);
      return answer({});
    }),
  );

  // "/v1/comment/like" and "/v1/comment/unlike".
  registerRoutePrefix('/v1/comment/', (request, context) => {
    const word = segmentAfter(request, '/v1/comment/');
    // The word is checked before the session, so an unknown action gives 404 even when nobody is
    // signed in.
    if (word !== 'like' && word !== 'unlike') return refusal(404, '不支持的操作');
    const session = context.session();
    if (session === undefined) return signInRequired;
    const commentId = intParam(request.params, 'commentId', -1);
    // Also catches a missing commentId, which was read as -1.
    if (commentId < 0) return refusal(400, '参数错误');
    // Likes are kept per user as a set of comment ids, so liking twice counts once.
    const liked = userSet(scopeOf(context).run.likedComments, session.userId);
    if (word === 'like') liked.add(commentId);
    else liked.delete(commentId);
    return answer({});
  });
}
