/*
 * Drives the discover tab in a real browser against a simulated music service. Most tests mount
 * the whole shell, open the tab through its tab button and then check what is drawn, which
 * requests the simulator logged, or which routes are on the navigator stack. The last test instead
 * pushes the tab's content as a page of its own, with a real player, to check the queue a tap
 * starts. Simulator settings and its log are shared between tests, so they are reset before each
 * one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { personalFmQueueId } from '../../core/player/records/play-queue';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { mountShell, resetSimulator, stackOf } from '../main/testing/main-test-fixture';
import { mountSongScreens, simulatorControl, simulatorRequests, wait } from '../playlist/testing/song-screens-fixture';
import { MainPageDiscover } from './main-page-discover';

beforeEach(() => resetSimulator());
afterEach(cleanup);
afterAll(() => page.viewport(414, 896));

/**
 * Sends a bare click without pointer events, so a cell's long-press timer never starts; the async
 * act lets the resulting React updates flush before the test goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const routesOf = async () => (await simulatorRequests()).map((entry) => entry.route);
// The simulator recommends its first ten listed playlists.
const answerPlaylists = 10;
/**
 * Queries the document afresh on every call, so it can be polled inside wait; it gives an empty
 * array while the grid is loading or has failed.
 */
const cells = () => [...document.querySelectorAll<HTMLElement>('ul[aria-label="推荐歌单"] [data-playlist-id]')];

/**
 * Returns only once all ten playlists are drawn, so it suits only tests where that section
 * succeeds. The new songs may still be loading at that point.
 */
async function openDiscoverTab() {
  await tap(await screen.findByRole('tab', { name: '发现' }));
  const panel = screen.getByRole('tabpanel');
  await wait(() => expect(cells()).toHaveLength(answerPlaylists));
  return panel;
}

describe('the discover tab in the home page', () => {
  it.each([false, true])('signed in %s: shows the shortcuts, the recommended playlists and the new songs, and asks no daily request', async (signedIn) => {
    await mountShell({ skipWelcomePage: true, signedIn });
    // Clears what mounting the shell requested, so the counts below cover only what follows.
    await simulatorControl('/__sim/log/reset', {});
    const panel = await openDiscoverTab();
    const shortcuts = within(within(panel).getByRole('navigation', { name: '快捷入口' }));
    expect(shortcuts.getAllByRole('button').map((b) => b.textContent)).toEqual(['私人FM', '每日推荐', '排行榜']);
    // The helper waited for the playlists only; waiting for a song row as well makes sure both
    // requests are in the log before it is read.
    await wait(() => expect(within(panel).getByRole('list', { name: '最新音乐' }).querySelectorAll('[data-song-id]').length).toBeGreaterThan(0));
    const routes = await routesOf();
    expect(routes.filter((r) => r === '/personalized/playlist')).toHaveLength(1);
    expect(routes.filter((r) => r === '/personalized/newsong')).toHaveLength(1);
    expect(routes.filter((r) => r?.includes('recommend/songs'))).toEqual([]);
  });

  it('keeps its loaded sections and its scroll offset across a tab switch', async () => {
    await mountShell({ skipWelcomePage: true });
    const panel = await openDiscoverTab();
    // The panel must have more than 200 pixels to scroll, or the browser would clamp the offset
    // set below and the later comparison with 200 would fail.
    await wait(() => expect(panel.scrollHeight).toBeGreaterThan(panel.clientHeight + 200));
    await act(async () => {
      panel.scrollTop = 200;
      // The browser fires its own scroll event later; sending one here lets listeners see the
      // offset before the tab is switched.
      panel.dispatchEvent(new Event('scroll'));
    });
    await tap(screen.getByRole('tab', { name: '我的' }));
    expect(panel.hidden).toBe(true);
    await tap(screen.getByRole('tab', { name: '发现' }));
    // The element found before the switch is checked again, so a panel replaced by a new one would
    // fail here too.
    expect([panel.hidden, panel.scrollTop]).toEqual([false, 200]);
    // Each section loaded once: the switch neither remounted nor refetched them.
    const routes = await routesOf();
    expect(routes.filter((r) => r === '/personalized/playlist')).toHaveLength(1);
  });

  it('opens a tapped playlist, and the shortcuts their pages, on the root navigator in portrait', async () => {
    await mountShell({ skipWelcomePage: true });
    await openDiscoverTab();
    const first = cells()[0]!;
    await tap(first);
    await wait(() => expect(stackOf()).toEqual(['/', 'playlist']));
    await act(async () => history.back());
    // Going back is asynchronous, so the stack has to be down to the root before the next tap;
    // otherwise the next page could be compared against a stack still being popped.
    await wait(() => expect(stackOf()).toEqual(['/']));
    for (const [text, route] of [
      ['每日推荐', '/daily'],
      ['排行榜', '/leaderboard'],
    ] as const) {
      await tap(screen.getByRole('button', { name: text }));
      await wait(() => expect(stackOf()).toEqual(['/', route]));
      await act(async () => history.back());
      await wait(() => expect(stackOf()).toEqual(['/']));
    }
  });

  it('signed out, the personal radio ends in its toast and plays nothing', async () => {
    const { services } = await mountShell({ skipWelcomePage: true });
    await openDiscoverTab();
    await tap(screen.getByRole('button', { name: '私人FM' }));
    expect(await screen.findByText('无法获取私人FM数据')).toBeTruthy();
    expect(stackOf()).toEqual(['/']);
    // A rejected request and an answer without a list both leave openPersonalFm before playFm is
    // reached, so the queue must not carry the radio's id.
    expect(services.player.queue.queueId).not.toBe(personalFmQueueId);
  });

  it('shows a section whose answer lacks its list as that section failed, with the other section shown', async () => {
    // Set before the shell mounts, so that the section's first request already meets the fault.
    await simulatorControl('/__sim/config', { faults: { '/personalized/playlist': { missingMember: 'result' } } });
    await mountShell({ skipWelcomePage: true });
    // The tab is opened by hand because openDiscoverTab would wait for ten cells that cannot
    // appear while the fault is set.
    await tap(await screen.findByRole('tab', { name: '发现' }));
    const panel = screen.getByRole('tabpanel');
    expect(await within(panel).findByRole('button', { name: '刷新' })).toBeTruthy();
    await wait(() => expect(within(panel).getByRole('list', { name: '最新音乐' }).querySelectorAll('[data-song-id]').length).toBeGreaterThan(0));
    expect(cells()).toEqual([]);
    // The fault is lifted before the retry, so the tap on the refresh button fetches a complete
    // answer and the grid fills.
    await simulatorControl('/__sim/config', { faults: { '/personalized/playlist': null } });
    await tap(within(panel).getByRole('button', { name: '刷新' }));
    await wait(() => expect(cells()).toHaveLength(answerPlaylists));
  });
});

describe('the new songs', () => {
  it('play as the queue "playlist_main_newsong" from the tapped song', async () => {
    const mounted = await mountSongScreens({ realPlayer: true });
    const { navigator, services } = mounted;
    try {
      void navigator.push({
        build: () => (
          <PageFrame title="discover">
            <MainPageDiscover />
          </PageFrame>
        ),
      });
      // The rows come only after the fetch and a deferred mount, so this allows 15 seconds instead
      // of the testing library's default of one.
      const list = await screen.findByRole('list', { name: '最新音乐' }, { timeout: 15_000 });
      await wait(() => expect(list.querySelectorAll('[data-song-id]').length).toBeGreaterThan(2));
      const rows = [...list.querySelectorAll<HTMLElement>('[data-song-id]')];
      // The second of at least three rows is neither first nor last, so a queue that merely
      // started at an end would not pass.
      const second = rows[1]!;
      await tap(second.querySelector('button')!);
      const player = services.player;
      // The three values are compared together: the queue's id, its length, which shows that every
      // listed song was queued and not just the tapped one, and the current song.
      await wait(() =>
        expect([player.queue.queueId, player.queue.queue.length, player.metadata?.mediaId]).toEqual([
          'playlist_main_newsong',
          rows.length,
          second.dataset.songId,
        ]),
      );
    } finally {
      // Runs even when an expectation fails, so the mounted player and screens do not outlive the
      // test.
      mounted.close();
    }
  });
});
