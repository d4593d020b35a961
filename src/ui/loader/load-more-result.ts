import type { Success } from '../../core/repo/result';

export interface LoadMoreOptions {
  /** How far the offset advances; the page's length by default. */
  readonly loaded?: number;
  /** Whether more pages follow; true by default. */
  readonly hasMore?: boolean;
}

/** One page of a list paged by offset: its rows, how far the offset advances and whether more pages follow. */
export class LoadMoreResult<T> implements Success<readonly T[]> {
  readonly ok = true;
  readonly value: readonly T[];
  readonly loaded: number;
  readonly hasMore: boolean;

  constructor(value: readonly T[], { loaded = value.length, hasMore = true }: LoadMoreOptions = {}) {
    if (!Array.isArray(value)) throw new TypeError('LoadMoreResult: the page is not a list');
    if (!Number.isSafeInteger(loaded) || loaded < 0) {
      throw new RangeError(`LoadMoreResult: loaded must be a whole number of at least 0, not ${String(loaded)}`);
    }
    if (typeof hasMore !== 'boolean') throw new TypeError('LoadMoreResult: hasMore must be a boolean');
    this.value = value;
    this.loaded = loaded;
    this.hasMore = hasMore;
    Object.freeze(this);
  }

  /** A page as it is; any other list result becomes a page advancing by its length, with more pages assumed. */
  static from<T>(result: Success<readonly T[]>): LoadMoreResult<T> {
    return result instanceof LoadMoreResult ? (result as LoadMoreResult<T>) : new LoadMoreResult(result.value);
  }
}
