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
    list.scrollTo({ top: 100 });
    await ended;
    expect(list.scrollTop).toBe(100);
    expect(pageLoader.mock.calls).toEqual([[0]]);
    list.scrollTo({ top: 200 });
    expect(await screen.findByText('song 39')).toBeTruthy();
    expect(pageLoader.mock.calls).toEqual([[0], [20]]);
  });

  it('shows "暂无数据..." for an empty list', async () => {
    render(<AutoLoadMoreList pageLoader={async () => ok([])} itemBuilder={item} />);
    expect(await screen.findByText('暂无数据...')).toBeTruthy();
  });
});
