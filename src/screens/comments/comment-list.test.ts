/*
 * Checks how a thread's answers become rows, how the next offset is worked out, and how a
 * malformed page fails and is retried. A small helper feeds prepared answers to a real CommentList
 * and records the offsets it asks for. Each test starts a load, waits for it to settle and then
 * reads the list's state. The last test covers writing a comment back to a map.
 */
import { describe, expect, it } from 'vitest';
import type { CommentThreadId } from '../../core/repo/records/comment-thread-id';
import type { JsonObject } from '../../core/repo/records/json-object';
import { failure, ok, type Result } from '../../core/repo/result';
import { Comment } from './comment';
import { CommentList, isComment, type CommentEntry } from './comment-list';

const user = { userId: 7, nickname: '某人', avatarUrl: 'https://p1.h/a.png', vipRights: { associator: { vipCode: 100, rights: true }, musicPackage: null, redVipAnnualCount: -1 } };
const comment = (id: number) => ({ user, commentId: id, content: `第${id}条\n第二行`, time: 1, likedCount: 2, liked: false });

/** A thread whose pages the test gives, and the offsets asked. */
function listOver(pages: Array<Result<JsonObject>>, thread: CommentThreadId = { id: 1, type: 'album' }) {
  // Filled in call order, so a test can prove both which pages were asked for and that no further
  // request was made.
  const offsets: number[] = [];
  const list = new CommentList(thread, {
    getComments: async (_, offset) => {
      offsets.push(offset);
      // A request beyond the prepared pages gets a failure, not a hanging promise.
      return pages.shift() ?? failure(new Error('no page'));
    },
  });
  const settled = async () => {
    // Yields to the event loop until loading ends, at most five times, so a load that never
    // finishes fails an assertion and does not hang the test.
    for (let i = 0; i < 5 && list.get().loading; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return { list, offsets, settled };
}

/**
 * Turns a row into short text: comment 1 is "c1", a section header "0:热门评论", the more-hot row
 * "3:". A second value that is no text, such as the title row's thread, prints as nothing.
 */
const rowText = (entry: CommentEntry) => (isComment(entry) ? `c${entry.commentId}` : `${entry.first}:${typeof entry.second === 'string' ? entry.second : ''}`);

describe('CommentList', () => {
  // In the second case the empty hot list adds no header, and the absent total shows as "null" in
  // the text but stays undefined on the list.
  it.each<{ name: string; body: JsonObject; rows: string[]; total: number | undefined }>([
    {
      name: 'hot comments, more hot, total',
      body: { hotComments: [comment(1)], moreHot: true, total: 25, comments: [comment(2), comment(3)], more: true },
      rows: ['0:热门评论', 'c1', '3:', '0:最新评论(25)', 'c2', 'c3'],
      total: 25,
    },
    {
      name: 'no hot comments, no total',
      body: { hotComments: [], comments: [], more: false },
      rows: ['0:最新评论(null)'],
      total: undefined,
    },
  ])('reads a first page with $name', async ({ body, rows, total }) => {
    const { list, settled } = listOver([ok(body)]);
    list.loadMore();
    await settled();
    expect(list.get().loaded.map(rowText)).toEqual(rows);
    expect(list.total).toBe(total);
  });

  it('starts with the title row when the thread has a payload', async () => {
    // The payload is what adds the title row; the other tests use a thread without one.
    const thread: CommentThreadId = { id: 100001, type: 'song', payload: { source: { id: 100001, name: '歌', mv: 0, artists: [] }, title: '歌' } };
    const { list, settled } = listOver([ok({ hotComments: [], comments: [], more: false, total: 0 })], thread);
    list.loadMore();
    await settled();
    expect(list.get().loaded.map(rowText)).toEqual(['5:', '0:最新评论(0)']);
  });

  it('the next offset counts latest comments only, and paging stops when "more" is false', async () => {
    // The first page makes 6 rows: 2 headers, 2 hot and 2 latest comments. It reports just the 2
    // latest as loaded, so the next offset is 2. The second page says "more" is false, so the
    // third loadMore asks for nothing.
    const { list, offsets, settled } = listOver([
      ok({ hotComments: [comment(1), comment(2)], moreHot: false, total: 3, comments: [comment(3), comment(4)], more: true }),
      ok({ comments: [comment(5)], more: false }),
    ]);
    list.loadMore();
    await settled();
    list.loadMore({ extentAfter: 0 });
    await settled();
    list.loadMore({ extentAfter: 0 });
    await settled();
    expect(offsets).toEqual([0, 2]);
    expect(list.get().loaded.filter(isComment).map((c) => c.commentId)).toEqual([1, 2, 3, 4, 5]);
  });

  // Each body breaks one requirement; the last has a "user" that is a number, so a single
  // unreadable comment fails the whole page.
  it.each([
    ['without "comments"', { hotComments: [], more: false }],
    ['without "more"', { hotComments: [], comments: [] }],
    ['without "hotComments" on the first page', { comments: [], more: false }],
    ['with a comment that does not read', { hotComments: [], comments: [{ user: 3 }], more: false }],
  ])('a page %s is a failure with a retry, not an empty page', async (_, body) => {
    // The second answer is for the retry. The failed page does not move the offset, so both
    // requests ask for 0.
    const { list, offsets, settled } = listOver([ok(body as JsonObject), ok({ hotComments: [], comments: [comment(9)], more: false, total: 1 })]);
    list.loadMore();
    await settled();
    expect(list.get().errorText).toContain('评论加载失败');
    expect(list.items.map((row) => row.kind)).toEqual(['error']);
    list.retry();
    await settled();
    expect([offsets, list.get().loaded.filter(isComment).map((c) => c.commentId)]).toEqual([[0, 0], [9]]);
  });

  it('a comment read and written again gives the same map', () => {
    const read = Comment.fromJsonMap(comment(4));
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(Comment.toJson(read.value)).toMatchObject(comment(4));
    // The written user also holds the optional members as null, which the looser toMatchObject
    // above would let pass unnoticed.
    expect(Comment.toJson(read.value).user).toEqual({ ...user, locationInfo: null, remarkName: null, expertTags: null, userType: null, vipType: null, authStatus: null, experts: null });
  });
});
