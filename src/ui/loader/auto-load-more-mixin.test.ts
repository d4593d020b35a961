/*
 * Drives the paged list through a small subclass whose pages are scripted, with no view involved.
 * A test queues pages, calls `loadMore` or `retry`, lets the promises run, then compares the rows,
 * the offset and the offsets that were requested. With `hold` set, an answer waits until the test
 * releases it, so the state during a load can be checked. The second group tests `LoadMoreResult`
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { failure, ok, type Result } from '../../core/repo/result';
import { AutoLoadMoreMixin, type LoadMoreRow } from './auto-load-more-mixin';
import { LoadMoreResult } from './load-more-result';

/**
 * A `failure(...)` resolves and is handled as a result that is not ok, whereas an `Error` makes
 * the load promise reject, so both failure paths can be scripted.
 */
type Page = Result<readonly number[]> | Error;

/** A list whose pages come from a table; it records the offsets asked for. */
class TableList extends AutoLoadMoreMixin<number> {
  readonly asked: number[] = [];
  pending: Array<() => void> = [];

  constructor(readonly pages: Page[], readonly hold = false) {
    super();
  }

  protected override loadData(offset: number): Promise<Result<readonly number[]>> {
    this.asked.push(offset);
    const page = this.pages.shift() ?? ok([]);
    const answer = () => (page instanceof Error ? Promise.reject(page) : Promise.resolve(page));
    if (!this.hold) return answer();
    return new Promise((resolve, reject) => this.pending.push(() => void answer().then(resolve, reject)));
  }
}

/**
 * A zero timeout fires after the pending microtasks, so the promise chain of an answered load has
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (list: TableList) => list.items.map((row: LoadMoreRow<number>) => (row.kind === 'item' ? row.item : row.kind));

describe('AutoLoadMoreMixin', () => {
  it('appends pages, advancing the offset, and shows loading while a page loads', async () => {
    const list = new TableList([ok([1, 2]), new LoadMoreResult([3], { loaded: 5 })], true);
    // Before the first page has answered the list is loading, never empty.
    expect(rows(list)).toEqual(['loading']);
    list.loadMore();
    expect(rows(list)).toEqual(['loading']);
    list.pending.shift()?.();
    await settle();
    expect(rows(list)).toEqual([1, 2]);
    list.loadMore({ extentAfter: 0 });
    // The state is replaced synchronously inside `loadMore`, so the loading row can be checked
    // without waiting.
    expect(rows(list)).toEqual([1, 2, 'loading']);
    list.pending.shift()?.();
    await settle();
    // The first page moves the offset by its length, 0 + 2 = 2; the second holds one item but says
    // `loaded: 5`, so 2 + 5 = 7.
    expect([rows(list), list.get().offset, list.asked]).toEqual([[1, 2, 3], 7, [0, 2]]);
  });

  it.each([
    { case: 'at most 500 px left', extentAfter: 500, asks: true },
    { case: '501 px left', extentAfter: 501, asks: false },
    { case: 'no more pages', extentAfter: 0, first: new LoadMoreResult([1], { hasMore: false }), asks: false },
    { case: 'a failed page', extentAfter: 0, first: failure('失败'), asks: false },
  ])('a scroll end with $case asks for the next page: $asks', async ({ extentAfter, first, asks }) => {
    const list = new TableList([first ?? ok([1])]);
    list.loadMore();
    await settle();
    list.loadMore({ extentAfter });
    expect(list.asked).toEqual(asks ? [0, 1] : [0]);
  });

  it('asks for nothing on a scroll end while a page loads', () => {
    const list = new TableList([ok([1])], true);
    list.loadMore();
    list.loadMore({ extentAfter: 0 });
    expect(list.asked).toEqual([0]);
  });

  it('keeps an empty first page at offset 0 and asks for it again', async () => {
    const list = new TableList([ok([]), ok([])]);
    list.loadMore();
    await settle();
    expect([rows(list), list.get().hasMore, list.get().offset]).toEqual([['empty'], true, 0]);
    // An empty plain list still counts as having more pages and advances by 0, so a scroll end
    // requests offset 0 once more.
    list.loadMore({ extentAfter: 0 });
    expect(list.asked).toEqual([0, 0]);
  });

  it('keeps the items after a failed page, then retries the same offset', async () => {
    const list = new TableList([ok([1]), new Error('断网'), ok([2])]);
    list.loadMore();
    await settle();
    list.loadMore({ extentAfter: 0 });
    await settle();
    expect([rows(list), list.get().errorText]).toEqual([[1, 'error'], 'Error: 断网']);
    // The failed page left the offset at 1. `retry` has to clear the error first, because
    // `loadMore` returns at once while one is set.
    list.retry();
    await settle();
    expect([rows(list), list.asked]).toEqual([[1, 2], [0, 1, 1]]);
  });

  it('fails the list on a page that does not read', async () => {
    // The result is ok, so it passes the first check in `#apply`; the `LoadMoreResult` constructor
    // then throws, and that error becomes the list's failure.
    const list = new TableList([ok('not a list' as unknown as number[])]);
    list.loadMore();
    await settle();
    expect([rows(list), list.get().errorText]).toEqual([['error'], 'TypeError: LoadMoreResult: the page is not a list']);
  });
});

describe('LoadMoreResult', () => {
  it('passes a page unchanged and turns a plain list into one advancing by its length', () => {
    const page = new LoadMoreResult([1], { loaded: 3, hasMore: false });
    expect(LoadMoreResult.from(page)).toBe(page);
    expect(LoadMoreResult.from(ok([1, 2]))).toMatchObject({ value: [1, 2], loaded: 2, hasMore: true });
  });

  it.each([-1, 1.5, Number.NaN])('refuses loaded = %s', (loaded) => {
    expect(() => new LoadMoreResult([], { loaded })).toThrow(RangeError);
  });
});
