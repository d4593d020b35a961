import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { Result } from '../../core/repo/result';
import { AutoLoadMoreMixin } from './auto-load-more-mixin';
import { LoadMoreStatusRow } from './load-more-status-row';

export interface AutoLoadMoreListProps<T> {
  /** Answers the page at an offset: a plain list or a `LoadMoreResult`. Taken once, when the list is mounted. */
  readonly pageLoader: (offset: number) => Promise<Result<readonly T[]>>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly className?: string;
  /** The list scrolls within its own box: give it a height here, by `className`, or through its parent. */
  readonly style?: CSSProperties;
}

class PageLoaderList<T> extends AutoLoadMoreMixin<T> {
  readonly #pageLoader: (offset: number) => Promise<Result<readonly T[]>>;

  constructor(pageLoader: (offset: number) => Promise<Result<readonly T[]>>) {
    super();
    this.#pageLoader = pageLoader;
  }

  protected override loadData(offset: number): Promise<Result<readonly T[]>> {
    return this.#pageLoader(offset);
  }
}

/**
 * A scrolling list paged by offset: the first page loads on mount, the next when a scroll ends at most 500 pixels
 * above the bottom; status rows show loading, failure (with retry) and emptiness. It keeps its pages for its
 * life: give it a new `key` for new input. A page still loading when it unmounts is left to finish unseen.
 */
export function AutoLoadMoreList<T>({ pageLoader, itemBuilder, className, style }: AutoLoadMoreListProps<T>) {
  const [model] = useState(() => new PageLoaderList(pageLoader));
  const started = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const state = useSyncExternalStore(model.subscribe, model.get, model.get);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    model.loadMore();
  }, [model]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onScrollEnd = (): void => {
      model.loadMore({ extentAfter: element.scrollHeight - element.scrollTop - element.clientHeight });
    };
    element.addEventListener('scrollend', onScrollEnd);
    return () => element.removeEventListener('scrollend', onScrollEnd);
  }, [model]);

  const rows = state.items;
  const retry = (): void => model.retry();
  return (
    <div ref={box} role="list" className={className} style={{ overflowY: 'auto', ...style }}>
      {rows.map((row, index) => (
        <div role="listitem" key={index}>
          {row.kind === 'item' ? (
            itemBuilder(row.item, index)
          ) : (
            <LoadMoreStatusRow kind={row.kind} fullPage={rows.length === 1} errorText={state.errorText} retry={retry} />
          )}
        </div>
      ))}
    </div>
  );
}
