/*
 * Mounts the daily recommendation and the charts page on a navigator and checks what they show,
 * what they request and where their taps lead. Each test goes through `open`, which leaves its
 * fixture in `mounted` for the cleanup after the test. Expected texts and counts are taken from
 * the application's own helpers and repository where they depend on the day or the data. The
 * collapse test measures laid-out boxes, so it needs an environment with real layout.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordingLinkLauncher } from '../../platform/node/testing/recording-link-launcher';
import { LeaderboardPage } from '../leaderboard/leaderboard-page';
import { stackOf } from '../main/testing/main-test-fixture';
import { mountSongScreens, simulatorRequests, wait, type MountedSongScreens } from '../playlist/testing/song-screens-fixture';
import { dailyDateText } from './daily-date-text';
import { DailyPlaylistPage, dailyHelpUrl, dailyQueueToken } from './daily-playlist-page';

/**
 * The running test's fixture, or undefined when none was mounted.
 */
let mounted: MountedSongScreens | undefined;
// Runs after failed tests as well. Clearing the variable keeps a later test that fails before
// mounting from closing the same fixture twice.
afterEach(() => {
  mounted?.close();
  mounted = undefined;
  cleanup();
});

/**
 * The async `act` lets the state updates set off by the click settle before the test goes on;
 * `void` drops the boolean that fireEvent returns.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * An entry without a route yields undefined here and is filtered out.
 */
const dailyRequests = async () => (await simulatorRequests()).filter((entry) => entry.route?.includes('recommend/songs'));

/**
 * The fixture is stored before the page is pushed, so it is closed even if the push fails. The
 * push isn't awaited, since its promise stands for the route's result and the page stays open
 * during the test.
 */
async function open(build: () => ReactNode, options: Parameters<typeof mountSongScreens>[0]) {
  mounted = await mountSongScreens(options);
  void mounted.navigator.push({ settings: { name: 'page' }, build });
  return mounted;
}

describe('the daily recommendation', () => {
  it('signed out asks to sign in, sends no daily request, and its button opens "/login"', async () => {
    await open(() => <DailyPlaylistPage />, { signedIn: false });
    expect(await screen.findByText('当前页面需要登陆')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '需要登陆' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: '前往登陆页面' }));
    await wait(() => expect(stackOf()).toEqual(['/', 'page', '/login']));
    // Asked last, so it covers both the first view of the page and the tap.
    expect(await dailyRequests()).toEqual([]);
  });

  it('signed in lists the day\'s songs under today\'s date, plays them as its queue, and opens its help outside', async () => {
    const { services } = await open(() => <DailyPlaylistPage />, { signedIn: true, realPlayer: true });
    const list = await screen.findByRole('list', { name: '每日推荐歌曲' }, { timeout: 15_000 });
    expect(screen.getByText(dailyDateText(new Date()))).toBeTruthy();
    const rows = [...list.querySelectorAll<HTMLElement>('[data-song-id]')];
    // The next steps tap the second row, so a single song would not be enough.
    expect(rows.length).toBeGreaterThan(1);
    expect(await dailyRequests()).toHaveLength(1);
    // The second row is used because a player that merely started at the head of the queue would
    // pass with the first.
    await tap(rows[1]!.querySelector('button')!);
    // Both values are compared in one polled check, so the queue and the playing song must be
    // right at the same moment.
    await wait(() => expect([services.player.queue.queueId, services.player.metadata?.mediaId]).toEqual([dailyQueueToken, rows[1]!.dataset.songId]));
    await tap(screen.getByRole('button', { name: '帮助' }));
    // The launcher of the fixture records addresses, which lets the test compare the one
    // requested; the unchanged top of the stack then shows that no route was pushed.
    expect((services.linkLauncher as RecordingLinkLauncher).opened).toEqual([dailyHelpUrl(services.repository.webHost)]);
    expect(stackOf().at(-1)).toBe('page');
  });

  it('its bar collapses with the scroll from the date header to the title bar, the list header pinned below it', async () => {
    await open(() => <DailyPlaylistPage />, { signedIn: true });
    const list = await screen.findByRole('list', { name: '每日推荐歌曲' }, { timeout: 15_000 });
    const scroller = list.closest<HTMLElement>('[data-scroll-view]')!;
    const bar = scroller.querySelector<HTMLElement>('header > div')!;
    const date = screen.getByText(dailyDateText(new Date())).closest<HTMLElement>('[data-part="content"]')!;
    const playAll = screen.getByRole('button', { name: /播放全部/ });
    // Bar height, opacity of the date header, and the lower edge of the "播放全部" button measured
    // from the scroller's top. Subtracting that top makes the last number independent of where the
    // scroller sits in the window.
    const shown = () => [bar.getBoundingClientRect().height, Number(getComputedStyle(date).opacity), Math.round(playAll.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top)];
    const scrollTo = (top: number) =>
      act(async () => {
        // The browser sends its own scroll event later, so one is dispatched by hand inside `act`
        // to have the bar updated before it is measured.
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    expect(screen.getByRole('heading', { level: 1, name: '每日推荐' })).toBeTruthy();
    expect(shown()).toEqual([232, 1, 232]);
    // 232 high expanded, 56 + 50 collapsed (no status bar inset here): 126 of travel, then the rows scroll under it.
    await scrollTo(400);
    // A scroll of 400 is well past the 126 of travel, so the bar is at its minimum: 232 - 126 =
    // 106. The button's edge gives the same number, which shows the list header still sitting at
    // the bar's bottom.
    expect(shown()).toEqual([106, 0, 106]);
    await scrollTo(0);
    expect(shown()).toEqual([232, 1, 232]);
  });
});

describe('the charts', () => {
  it('shows the first four charts as rows of at most three tracks, the others as the grid, and opens a chart', async () => {
    const { services } = await open(() => <LeaderboardPage />, {});
    // The number of charts is read from the repository, so the expectations follow the data and no
    // count is fixed here.
    const answer = await services.repository.topListDetail();
    // Fails loudly when there is no list, and narrows the type for the line that counts it.
    if (!answer.ok || !Array.isArray(answer.value.list)) throw new Error('no charts');
    const count = answer.value.list.length;
    const official = await screen.findByRole('list', { name: '官方榜' }, { timeout: 15_000 });
    const rows = [...official.querySelectorAll<HTMLElement>('[data-chart-id]')];
    const grid = screen.getByRole('list', { name: '全球榜' });
    // Six charts should give [4, 2] and three should give [3, 0]; the `max` keeps the grid's count
    // from going negative.
    expect([rows.length, grid.querySelectorAll('[data-chart-id]').length]).toEqual([Math.min(4, count), Math.max(0, count - 4)]);
    for (const row of rows) expect(row.querySelectorAll('[data-track-line]').length).toBeLessThanOrEqual(3);
    await tap(within(official).getAllByRole('button')[0]!);
    await wait(() => expect(stackOf()).toEqual(['/', 'page', 'playlist']));
  });
});
