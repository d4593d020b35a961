import { BatchedListeners } from '../../core/repo/state/batched-listeners';
import type { ReadableStore } from '../../core/repo/state/readable-store';
import type { Result } from '../../core/repo/result';
import { errorText } from './error-text';
import { LoadMoreResult } from './load-more-result';

/** The status rows of a paged list, in this order. */
export const LoaderType = Object.freeze({ loading: 'loading', error: 'error', empty: 'empty' } as const);
export type LoaderType = (typeof LoaderType)[keyof typeof LoaderType];

/** A row of a paged list: a loaded item or a status row. */
export type LoadMoreRow<T> = { readonly kind: 'item'; readonly item: T } | { readonly kind: LoaderType };

/** A scroll that came to rest, with how much of the list lies below the viewport, in CSS pixels. */
export interface ScrollEndNotification {
  readonly extentAfter: number;
}

/** A scroll end with at most this much left below the viewport asks for the next page. */
export const loadMoreExtent = 500;

export interface AutoLoadMoreState<T> {
  /** The loaded items, in order. */
  readonly loaded: readonly T[];
  readonly hasMore: boolean;
  readonly offset: number;
  readonly loading: boolean;
  /** Set when a page failed; nothing more loads until `retry`. */
  readonly errorText: string | undefined;
  /** Whether a page has answered yet; until then the list is loading, not empty. */
  readonly answered: boolean;
  /**
   * The rows to show: the items, then at most one status row; the single empty row once a page answered and
   * nothing is loaded.
   */
  readonly items: readonly LoadMoreRow<T>[];
}

/**
 * A list paged by offset that asks for the next page when a scroll ends near its bottom. `loadData` answers a
 * page: a plain list (the offset advances by its length, more pages assumed) or a `LoadMoreResult`. A failed page
 * keeps the items so far and stops all loading until `retry`. Listeners hear of changes on the next microtask.
 */
export abstract class AutoLoadMoreMixin<T> implements ReadableStore<AutoLoadMoreState<T>> {
  #state: AutoLoadMoreState<T> = Object.freeze({
    loaded: [],
    hasMore: true,
    offset: 0,
    loading: false,
    errorText: undefined,
    answered: false,
    items: [{ kind: LoaderType.loading }],
  });
  #running: Promise<void> | undefined;
  readonly #listeners = new BatchedListeners(() => this.#state);

  /** Answers the page at the offset. */
  protected abstract loadData(offset: number): Promise<Result<readonly T[]>>;

  readonly get = (): AutoLoadMoreState<T> => this.#state;

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener);

  get items(): readonly LoadMoreRow<T>[] {
    return this.#state.items;
  }

  get size(): number {
    return this.#state.items.length;
  }

  /**
   * Starts loading the next page. Given a scroll end, only when more pages follow, at most `loadMoreExtent` is
   * left below and no page is loading; without one (the first page, a retry), at once. Never while failed.
   */
  loadMore(notification?: ScrollEndNotification): void {
    const state = this.#state;
    if (state.errorText !== undefined) return;
    if (notification !== undefined) {
      if (!state.hasMore || !(notification.extentAfter <= loadMoreExtent) || state.loading) return;
    }
    let task: Promise<Result<readonly T[]>>;
    try {
      task = this.loadData(state.offset);
    } catch (error) {
      task = Promise.reject(error);
    }
    const running = task.then(
      (result) => this.#apply(result),
      (error: unknown) => this.#update({ errorText: errorText(error) }),
    );
    const done = running.finally(() => {
      if (this.#running !== done) return;
      this.#running = undefined;
      // Answered and loading end in one update, so no state between them shows the empty row.
      this.#update({ loading: false, answered: true });
    });
    this.#running = done;
    this.#update({ loading: true });
  }

  /** Clears the failure and loads the next page at once. */
  retry(): void {
    this.#update({ errorText: undefined });
    this.loadMore();
  }

  #apply(result: Result<readonly T[]>): void {
    if (!result.ok) {
      this.#update({ errorText: errorText(result.error) });
      return;
    }
    let page: LoadMoreResult<T>;
    try {
      page = LoadMoreResult.from(result);
    } catch (error) {
      this.#update({ errorText: errorText(error) });
      return;
    }
    const state = this.#state;
    this.#update({
      hasMore: page.hasMore,
      offset: state.offset + page.loaded,
      loaded: [...state.loaded, ...page.value],
    });
  }

  #update(patch: Partial<Omit<AutoLoadMoreState<T>, 'items'>>): void {
    const next = { ...this.#state, ...patch };
    this.#state = Object.freeze({ ...next, items: Object.freeze(rowsOf(next)) });
    this.#listeners.changed();
  }
}

function rowsOf<T>(state: Omit<AutoLoadMoreState<T>, 'items'>): LoadMoreRow<T>[] {
  const rows: LoadMoreRow<T>[] = state.loaded.map((item) => ({ kind: 'item', item }));
  if (state.errorText !== undefined) rows.push({ kind: LoaderType.error });
  else if (state.loading || !state.answered) rows.push({ kind: LoaderType.loading });
  else if (rows.length === 0) rows.push({ kind: LoaderType.empty });
  return rows;
}
