/*
 * Runs the "我的" tab inside the whole application against a simulated service, covering the
 * signed-out prompt, the stored list giving way to the fresh one, and the link between group tabs
 * and scrolling. The signed-in tests log in first, seed the local store and delay the playlist
 * answer before mounting, because the tab reads the stored list when its section first renders.
 * The simulator is shared state, reset before each test, and the helpers read the screen afresh on
 * each call.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { LocalDataKeys } from '../../core/repo/local-data/local-data-keys';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { testAppServices } from '../../app/testing/test-app-services';
import { render } from '@testing-library/react';
import { memoryBox, memoryStorage } from '../../app/memory-fallbacks';
import { MyApp } from '../../app/my-app';
import { storagePreferenceStore } from '../../platform/web/storage-preference-store';
import { Settings, settingsKeys } from '../../ui/settings/settings';
import { mountShell, resetSimulator, shellRoutes, stackOf } from '../main/testing/main-test-fixture';
import { simulatorControl, simulatorRequests, wait } from '../playlist/testing/song-screens-fixture';

beforeEach(() => resetSimulator());
afterEach(cleanup);
// mountApp changes the viewport, so a fixed size is put back once the file is done.
afterAll(() => page.viewport(414, 896));

/**
 * The async act lets promises started by the click settle and React commit before the test goes
 * on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Role queries skip hidden panels, so this finds the panel of the main tab in front; "我的" must be
 * showing when it is called.
 */
const myPanel = () => screen.getByRole('tabpanel');
const groupNames = (name: string) =>
  [...within(myPanel()).getByRole('region', { name }).querySelectorAll('li [data-playlist-id] p')].map((p) => p.textContent);
/**
 * The queryAll form gives an empty list when there are no headings, which the signed-out test
 * relies on.
 */
const groupTitles = () => within(myPanel()).queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

/** The simulator's own answer for the listener's playlists, grouped as the tab must group them. */
async function expectedGroups(): Promise<{ created: string[]; favorite: string[] }> {
  const services = await testAppServices();
  expect((await services.account.user.login('13800000001', 'lanke-pass')).ok).toBe(true);
  const userId = services.account.user.userId!;
  const answer = await services.repository.userPlaylist(userId);
  if (!answer.ok) throw new Error('the simulator refused the playlists');
  // Comparing the ownership test with the flag serves both groups: names(false) also keeps
  // playlists that have no creator.
  const names = (own: boolean) => answer.value.filter((p) => (p.creator?.userId === userId) === own).map((p) => p.name ?? '');
  return { created: names(true), favorite: names(false) };
}

/** The application root over the given services, on the home page, as the shell's fixture builds it. */
async function mountApp(services: Awaited<ReturnType<typeof testAppServices>>) {
  await page.viewport(412, 915);
  const preferences = storagePreferenceStore(memoryStorage());
  // Stored before Settings is built over the same preferences, so the application starts with the
  // welcome page already skipped.
  await preferences.set(settingsKeys.skipWelcomePage, true);
  const settings = new Settings(preferences);
  settings.themeMode = 'light';
  render(
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <MyApp settings={settings} playerBox={memoryBox('player')} services={services} routeBuilder={shellRoutes} />
    </div>,
  );
}

describe('the my-music tab', () => {
  it('signed out asks to sign in, its button opening "/login", and asks the service for no playlists', async () => {
    await mountShell({ skipWelcomePage: true });
    await simulatorControl('/__sim/log/reset', {});
    expect(await within(myPanel()).findByText('登录以加载你的私人播放列表。')).toBeTruthy();
    expect(groupTitles()).toEqual([]);
    // The profile card and the list's prompt both open the sign-in flow.
    const buttons = within(myPanel()).getAllByRole('button', { name: '立即登录' });
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      await tap(button);
      expect(stackOf()).toEqual(['/', '/login']);
      // Going back restores the one-entry stack, so the second button is tested from the same
      // starting point as the first.
      await act(async () => history.back());
      await wait(() => expect(stackOf()).toEqual(['/']));
    }
    // Filtered to one route, so whatever else the shell asks for does not matter.
    expect((await simulatorRequests()).map((entry) => entry.route).filter((route) => route === '/user/playlist')).toEqual([]);
  });

  it('signed in shows the stored list first, then the fresh one in its two groups, stored once however often it renders', async () => {
    // Asked before the delay is configured, so this request is answered at normal speed.
    const expected = await expectedGroups();
    // The product is above zero only when both groups have entries; with 3 created and 0 collected
    // it would be 0 and the test would stop here.
    expect(expected.created.length * expected.favorite.length).toBeGreaterThan(0);
    const services = await testAppServices();
    expect((await services.account.user.login('13800000001', 'lanke-pass')).ok).toBe(true);
    const userId = services.account.user.userId!;
    // A stored list with one created playlist of another name stands until the (delayed) answer comes.
    const stored = PlaylistDetail.fromJson({ id: 99, name: '存着的歌单', trackCount: 3, trackIds: [], tracks: [], subscribed: false, trackUpdateTime: 0, creator: { userId } });
    if (!stored.ok) throw stored.error;
    services.localData.set(LocalDataKeys.userPlaylist(userId), [PlaylistDetail.toJson(stored.value)]);
    await simulatorControl('/__sim/config', { faults: { '/user/playlist': { delayMs: 1500 } } });
    // Installed after the stored list is seeded, so that write is not counted. The spy still calls
    // the real method.
    const writes = vi.spyOn(services.localData, 'put');
    // The store holds other data too, so only writes under this listener's playlist key count.
    const playlistWrites = () => writes.mock.calls.filter(([key]) => key === LocalDataKeys.userPlaylist(userId)).length;
    await mountApp(services);
    await wait(() => expect(groupNames('创建歌单')).toEqual(['存着的歌单']));
    const nickname = services.account.user.state?.profile.nickname;
    expect(nickname).toBeTruthy();
    expect(within(myPanel()).getByText(nickname!)).toBeTruthy();
    // These counts come from the stored list alone: one playlist owned by the listener, none by
    // others.
    expect(groupTitles()).toEqual(['创建歌单(1)', '收藏歌单(0)']);
    await wait(() => expect(groupNames('创建歌单')).toEqual(expected.created), 10_000);
    expect(groupNames('收藏歌单')).toEqual(expected.favorite);
    expect(groupTitles()).toEqual([`创建歌单(${expected.created.length})`, `收藏歌单(${expected.favorite.length})`]);
    // The fresh list is stored once; the stored one is not written back, and renders (tab switches) write nothing.
    await wait(() => expect(playlistWrites()).toBe(1));
    // Ends on "我的", so the group names below are read from the right panel.
    for (const tab of ['发现', '我的', '发现', '我的']) await tap(screen.getByRole('tab', { name: tab }));
    expect(groupNames('创建歌单')).toEqual(expected.created);
    expect(playlistWrites()).toBe(1);
  });

  it('keeps the group tabs and the scroll in step: a tap scrolls its group under the row, a scroll moves the tab', async () => {
    const services = await testAppServices();
    expect((await services.account.user.login('13800000001', 'lanke-pass')).ok).toBe(true);
    const userId = services.account.user.userId!;
    // Twenty stored playlists in each group, long enough to scroll; the service's answer waits meanwhile.
    const stored = Array.from({ length: 40 }, (_, i) => {
      // Indexes 0 to 19 belong to the listener and 20 to 39 to another id, giving ids 500–519 as
      // created and 520–539 as collected.
      const read = PlaylistDetail.fromJson({ id: 500 + i, name: `歌单 ${i}`, trackCount: 1, trackIds: [], tracks: [], subscribed: i >= 20, trackUpdateTime: 0, creator: { userId: i < 20 ? userId : userId + 1 } });
      if (!read.ok) throw read.error;
      return PlaylistDetail.toJson(read.value);
    });
    services.localData.set(LocalDataKeys.userPlaylist(userId), stored);
    // Longer than the waits below added together, so a fresh list does not change the layout while
    // positions are compared.
    await simulatorControl('/__sim/config', { faults: { '/user/playlist': { delayMs: 20_000 } } });
    await mountApp(services);
    await wait(() => expect(groupTitles()).toEqual(['创建歌单(20)', '收藏歌单(20)']), 5_000);
    const row = within(myPanel()).getByRole('tablist', { name: '我的歌单' });
    const selected = () => within(row).getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));
    // The second heading is the collected group's; its parent is the header box that a tab tap
    // scrolls to.
    const header = within(myPanel()).getAllByRole('heading', { level: 3 })[1]!.parentElement!;
    expect(selected()).toEqual(['true', 'false']);

    let scroller: HTMLElement | null = row.parentElement;
    // Climbs to the scroll area by computed style, much as the tab itself finds it.
    while (scroller !== null && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    expect(scroller).not.toBeNull();
    // Listening starts before the tap, so the end of the scroll cannot be missed.
    const scrolled = new Promise((resolve) => scroller!.addEventListener('scrollend', resolve, { once: true }));

    await tap(within(row).getByRole('tab', { name: '收藏歌单' }));
    // The tap selects at once, and scroll changes are ignored until the scroll ends. At rest the
    // header is 48 px below the area's top and the 10 px gap before it at 38, under the limit of
    // 53, so tab 1 stays selected.
    expect(selected()).toEqual(['false', 'true']);
    // The smooth scroll ends with the collected group's header just under the pinned row.
    await wait(() => expect(Math.round(header.getBoundingClientRect().top)).toBe(Math.round(row.getBoundingClientRect().bottom)), 3_000);
    // Until this event the tab still ignores scrolling, so an earlier scroll back might not move
    // the selection.
    await scrolled;

    // A scroll of the listener's own moves the selection back.
    await act(async () => scroller!.scrollTo({ top: 0 }));
    // At the top, the gap lies below twenty created rows, far past 53, which selects tab 0.
    await wait(() => expect(selected()).toEqual(['true', 'false']), 3_000);
  });
});
