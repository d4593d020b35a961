/*
 * Runs the mounted screens in a browser and checks them from two sides: what the page shows by
 * role and accessible name, and which requests the simulator's log holds. A test gets to the page
 * through openSearch, then types into the returned field or submits it. Request counts are read
 * from the whole log, so the reset before a test keeps earlier requests out of them.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../app/memory-fallbacks';
import { expectNoSeriousViolations } from '../../ui/a11y/testing/axe-check';
import { mountVideoScreens, resetSimulator } from '../mv/testing/video-screens-fixture';

// The search page over the simulator: suggestions after the pause, the five tabs, paging and the history.

interface LogEntry {
  readonly route: string | null;
  readonly params: Record<string, unknown> | null;
}

/**
 * Reads the log afresh at each call, so a check that waits for a request has to call it again on
 * every try. Entries with a null route give undefined here and are dropped by the comparison with
 * true.
 */
async function logged(prefix: string): Promise<LogEntry[]> {
  const { entries } = (await (await fetch('/__sim/log')).json()) as { entries: LogEntry[] };
  return entries.filter((e) => e.route?.startsWith(prefix) === true);
}

/**
 * Repeats the check until it stops throwing or ten seconds pass; an async check is awaited before
 * the next try.
 */
const wait = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 10_000, interval: 50 });

/** The route name of the root navigator's top entry. */
const topRoute = () => [...document.querySelectorAll<HTMLElement>('[data-navigator="0"] > [data-route]')].at(-1)?.dataset.route;

beforeEach(() => resetSimulator());
afterEach(cleanup);

/**
 * The storage is a parameter and is also returned, so that a test can mount the screens a second
 * time over the same stored data.
 */
async function openSearch(storage = memoryStorage()) {
  const mounted = await mountVideoScreens({ storage });
  fireEvent.click(await screen.findByRole('button', { name: 'open search' }));
  const field = await screen.findByRole('searchbox', { name: '搜索' });
  return { ...mounted, field: field as HTMLInputElement, storage };
}

/**
 * The change event comes first because the form's submit handler searches the text held in the
 * page's state, not the value of the DOM field.
 */
function submit(field: HTMLInputElement, text: string): void {
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form')!);
}

describe('the search page', () => {
  it('typing then pausing sends one suggestion request, for the text that stood still', async () => {
    const { field } = await openSearch();
    // The overlay is drawn only while the field has focus; change events alone would not show it.
    field.focus();
    for (const text of ['夜', '夜之', '夜之歌']) fireEvent.change(field, { target: { value: text } });
    expect(await screen.findByText('搜索 : 夜之歌')).toBeTruthy();
    await wait(async () => expect((await logged('/search/suggest')).length).toBe(1));
    expect((await logged('/search/suggest'))[0]?.params?.s).toBe('夜之歌');
    await screen.findByRole('list', { name: '搜索建议' });
    // 1200 ms is longer than the pause of 1000 ms, so a second request that was still waiting for
    // its timer would be in the log by now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect((await logged('/search/suggest')).length).toBe(1);
    await expectNoSeriousViolations(document.body);
  });

  it('Enter shows the five tabs; scrolling pages at offsets 20, then the number received, and stops after an empty page', async () => {
    const { field } = await openSearch();
    submit(field, '之歌');
    const tabs = await screen.findByRole('tablist', { name: '搜索结果' });
    expect(within(tabs).getAllByRole('tab').map((t) => t.textContent)).toEqual(['单曲', '视频', '歌手', '专辑', '歌单']);
    const panel = await screen.findByRole('tabpanel');
    const list = within(panel).getByRole('list');
    await wait(() => expect(within(list).getAllByRole('listitem').length).toBeGreaterThanOrEqual(20));
    // Five rounds are more than the list has pages, so a list that kept asking after its end would
    // leave extra offsets in the log.
    for (let i = 0; i < 5; i++) {
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scrollend'));
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    // The second page holds the rest; the third, asked at the number received, is empty and ends the list.
    const received = within(list).getAllByRole('listitem').length;
    expect(received).toBeGreaterThan(20);
    const offsets = (await logged('/search/get')).filter((e) => Number(e.params?.type) === 1).map((e) => Number(e.params?.offset));
    // If 27 rows were received, for example, the offsets must read 0, 20, 27. The comparison is
    // exact, so a repeated or a fourth request fails it too.
    expect(offsets).toEqual([0, 20, received]);
    expect(within(list).queryByRole('progressbar')).toBeNull();
    await expectNoSeriousViolations(document.body);
  });

  it.each([
    ['歌手', '白鹭乐队', 'artist', 6002],
    ['歌单', '清晨的咖啡', 'playlist', 5000101],
  ])('a result of the %s tab opens its page', async (tab, name, route, id) => {
    const { field } = await openSearch();
    submit(field, name);
    const tabs = await screen.findByRole('tablist', { name: '搜索结果' });
    fireEvent.click(within(tabs).getByRole('tab', { name: tab }));
    const panel = await screen.findByRole('tabpanel', { name: tab });
    // The pattern is tied to the start only, because the button's accessible name goes on with the
    // row's other text, such as a playlist's second line.
    fireEvent.click(await within(panel).findByRole('button', { name: new RegExp(`^${name}`) }));
    await wait(() => expect(topRoute()).toBe(route));
    // The page asks the service for the tapped result: the artist's id is in its path, the playlist's in its body.
    const asked = async () =>
      route === 'artist' ? (await logged(`/v1/artist/${id}`)).length > 0 : (await logged('/v3/playlist/detail')).some((e) => Number(e.params?.id) === id);
    await wait(async () => expect(await asked()).toBe(true));
  });

  it('history "a, b, a" reads a, b and survives a reload', async () => {
    const { field, storage, unmount } = await openSearch();
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const text of ['a', 'b', 'a']) submit(field, text);
    // Unmounting and opening again with the same storage stands for the reload: only what was
    // written to storage can come back.
    unmount();
    await openSearch(storage);
    const history = await screen.findByRole('region', { name: '搜索记录' });
    // The first, empty text is the clear button, which holds just an icon. It is also the one
    // button left after clearing.
    await wait(() => expect(within(history).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'a', 'b']));
    fireEvent.click(within(history).getByRole('button', { name: '清除搜索记录' }));
    await wait(() => expect(within(history).getAllByRole('button')).toHaveLength(1));
    expect(storage.getItem('key_search_history')).toBeNull();
  });
});
