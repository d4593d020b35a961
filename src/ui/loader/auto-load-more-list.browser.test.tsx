/*
 * Checks in a real browser when the paged list asks its loader for a page and which status rows it
 * shows meanwhile. The first test measures real scrolling against fixed row heights; the second
 * holds the loader's answer back and records the texts that pass through the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, type Result } from '../../core/repo/result';
import { AutoLoadMoreList } from './auto-load-more-list';

afterEach(cleanup);

const item = (n: number) => <div style={{ height: 50 }}>song {n}</div>;

describe('AutoLoadMoreList', () => {
  it('loads the next page when a scroll ends near the bottom', async () => {
    const pageLoader = vi.fn(async (offset: number): Promise<Result<readonly number[]>> =>
      ok(Array.from({ length: 20 }, (_, i) => offset + i)),
    );
    render(<AutoLoadMoreList pageLoader={pageLoader} itemBuilder={item} style={{ height: 300 }} />);
    const list = screen.getByRole('list');
    await screen.findByText('song 19');
    // 1000 px of rows in a 300 px box: 700 px left below, too far for the next page.
    // The list's own scroll-end listener came first and has run once this one hears the event.
    const ended = new Promise((resolve) => list.addEventListener('scrollend', resolve, { once: true }));
    // 1000 - 100 - 300 leaves 600 px below, still above the limit of 500.
    list.scrollTo({ top: 100 });
    await ended;
    expect(list.scrollTop).toBe(100);
    expect(pageLoader.mock.calls).toEqual([[0]]);
    // Now 1000 - 200 - 300 leaves exactly 500 px, which still counts as near, so offset 20 is
    // asked for.
    list.scrollTo({ top: 200 });
    expect(await screen.findByText('song 39')).toBeTruthy();
    expect(pageLoader.mock.calls).toEqual([[0], [20]]);
  });

  it.each([
    { case: 'an empty first page', page: [], last: '暂无数据...', emptyAtEnd: true },
    { case: 'a first page with items', page: [1, 2], last: 'song 2', emptyAtEnd: false },
  ])('shows its loading row until $case answers, and "暂无数据..." only for an empty one', async ({ page, last, emptyAtEnd }) => {
    // Made by hand so that the observer is watching before the first render.
    const container = document.body.appendChild(document.createElement('div'));
    // Every text the list ever held, also one shown only between two renders: removed nodes keep theirs.
    const seen: string[] = [];
    const note = (records: MutationRecord[]) => {
      for (const record of records) {
        for (const node of [...record.addedNodes, ...record.removedNodes]) seen.push(node.textContent ?? '');
        if (record.oldValue !== null) seen.push(record.oldValue);
      }
    };
    const observer = new MutationObserver(note);
    observer.observe(container, { childList: true, subtree: true, characterData: true, characterDataOldValue: true });
    const everShown = (text: string) => {
      // Fetches records the observer has not delivered yet; without this a text shown and removed
      // just now could be missed.
      note(observer.takeRecords());
      return seen.some((content) => content.includes(text)) || (container.textContent ?? '').includes(text);
    };
    // Set when the list calls the loader, so it can be used only once loading has started, as the
    // progress bar shows.
    let answer!: (page: Result<readonly number[]>) => void;
    const pageLoader = () => new Promise<Result<readonly number[]>>((resolve) => (answer = resolve));

    render(<AutoLoadMoreList pageLoader={pageLoader} itemBuilder={item} />, { container });
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect(everShown('暂无数据...')).toBe(false);

    answer(ok(page));
    expect(await screen.findByText(last)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // For a page with items the empty text must not have flashed up in between.
    expect(everShown('暂无数据...')).toBe(emptyAtEnd);
    observer.disconnect();
    container.remove();
  });
});
