/*
 * Runs the user page in a browser against the simulator and compares it with what the repository
 * answers for the same user, so few profile values are written down here. A typical test mounts
 * the application, learns a user from the service, sets faults if it needs them, opens the page
 * and then looks at the topmost route alone. The order matters: expected values are fetched before
 * faults are set, and the request log is emptied before requests are counted. The second group
 * follows the ways that lead to the page from other screens.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { LocalDataKeys } from '../../core/repo/local-data/local-data-keys';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import type { UserDetail } from '../../core/repo/records/user-detail';
import { CommentPage } from '../comments/comment-page';
import { mountShell, resetSimulator, stackOf } from '../main/testing/main-test-fixture';
import { songThread } from '../mv/testing/video-screens-routes';
import { openPlaylistDetail } from '../playlist/playlist-detail-screen';
import { simulatorControl, simulatorRequests, wait } from '../playlist/testing/song-screens-fixture';
import { noSuchUserText, UserDetailPage, userDetailRoute } from './user-detail-page';
import { mountUserScreens, type UserScreensServices } from './testing/user-screens-fixture';

type Services = UserScreensServices;

// The simulator lives outside the rendered tree, so unmounting alone would leave its state to the
// next test.
beforeEach(() => resetSimulator());
// The helpers below search the whole document, where a tree left mounted would be found as well.
afterEach(cleanup);
// The fixture resizes the browser frame to 412 by 915; this gives it a fixed size again for
// whatever runs next.
afterAll(() => page.viewport(414, 896));

/**
 * The async act lets React apply the updates that follow the click before the test goes on.
 * Answers from the simulator can still come later, so those need a wait.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Routes lie in stack order, so the last one is on top; pages below it may hold the same names and
 * roles. Navigator 0 is the main one, and the landscape test looks up navigator 1 by itself.
 */
const topPage = () => [...document.querySelectorAll<HTMLElement>('[data-navigator="0"] > [data-route]')].at(-1)!;
/**
 * Gives the names in display order, so comparisons check the order too. It throws while the list
 * is absent, which is why the first look at a loading list sits inside a wait.
 */
const listNames = (name: string) =>
  [...within(topPage()).getByRole('list', { name }).querySelectorAll('[data-playlist-id] p')].map((p) => p.textContent);
/**
 * Counts since the log was last emptied, and the route must match exactly, user id included where
 * the path has one.
 */
const requestsTo = async (route: string) => (await simulatorRequests()).filter((entry) => entry.route === route).length;

/** The service's own answers for a user, as the page must show them; the repository has stored both once this answers. */
async function serviceUser(services: Services, userId: number): Promise<{ detail: UserDetail; created: string[]; collected: string[] }> {
  // These two calls appear in the simulator's log like the page's own, so a test that checks
  // requests empties the log after calling this.
  const detail = await services.repository.getUserDetail(userId);
  const playlists = await services.repository.userPlaylist(userId);
  if (!detail.ok || !playlists.ok) throw new Error('the simulator refused the user');
  // The answer may arrive before the write to the store has finished, so both keys are polled.
  // Tests that go offline or replace the stored copy rely on this.
  for (const key of [LocalDataKeys.userDetail(userId), LocalDataKeys.userPlaylist(userId)]) {
    await wait(async () => expect(await services.localData.read(key)).toBeDefined());
  }
  // Splits by creator and keeps the service's order. For user 7, playlists by 7, 9 and 7 give the
  // first and third as created and the second as collected; one without a creator counts as
  // collected.
  const names = (own: boolean) => playlists.value.filter((p) => (p.creator?.userId === userId) === own).map((p) => p.name ?? '');
  return { detail: detail.value, created: names(true), collected: names(false) };
}

/** A playlist's creator: a user who is not the signed-in account. */
async function creatorOf(services: Services, playlistId: number): Promise<{ userId: number; nickname: string }> {
  const playlist = await services.repository.playlistDetail(playlistId);
  if (!playlist.ok) throw new Error('no playlist');
  const { userId, nickname } = playlist.value.creator ?? {};
  // Stops here if either value is absent, rather than letting a test open the page with an
  // undefined id and fail somewhere less clear.
  if (typeof userId !== 'number' || typeof nickname !== 'string') throw new Error('a playlist without creator');
  return { userId, nickname };
}

/** Waits until the page on top (looked up again at every try, as pushes land later) shows what `find` finds. */
const onTop = <T,>(find: (top: ReturnType<typeof within>) => T): Promise<T> => vi.waitFor(() => find(within(topPage())), { timeout: 15_000, interval: 20 });
/**
 * Level 2 is the nickname in the expanded header, which tells it apart from the same name shown
 * elsewhere.
 */
const heading = (name: string) => onTop((top) => top.getByRole('heading', { level: 2, name }));

describe('the user page', () => {
  it('from the profile card: the header, the tab counts, own and collected playlists, the information; tabs keep their loads', async () => {
    const { services } = await mountShell({ signedIn: true, skipWelcomePage: true });
    const userId = services.account.user.userId!;
    const expected = await serviceUser(services, userId);
    const { profile } = expected.detail;
    // The product is zero as soon as one list is empty: 3 created and 0 collected give 0. Both
    // sections must have something to show for the checks below to mean anything.
    expect(expected.created.length * expected.collected.length).toBeGreaterThan(0);
    // Signing in and serviceUser have already sent requests; from here the log holds what opening
    // the page causes.
    await simulatorControl('/__sim/log/reset', {});
    await tap(await within(screen.getByRole('tabpanel')).findByRole('button', { name: `${profile.nickname} Lv.${expected.detail.level}` }));
    await wait(() => expect(stackOf()).toEqual(['/', 'user_detail']));
    await heading(profile.nickname!);
    expect(within(topPage()).getAllByRole('tab').map((t) => t.textContent)).toEqual([`音乐(${profile.playlistCount})`, `动态(${profile.eventCount})`, '关于TA']);
    expect(within(topPage()).getByText(`关注:${profile.follows}`)).toBeTruthy();
    expect(within(topPage()).getByText(`粉丝:${profile.followeds}`)).toBeTruthy();
    await wait(() => expect(listNames('歌单')).toEqual(expected.created));
    // Needs no wait of its own, because a single playlist answer fills both sections.
    expect(listNames('收藏的歌单')).toEqual(expected.collected);
    expect(within(topPage()).getByRole('heading', { name: `收藏的歌单(${expected.collected.length})` })).toBeTruthy();
    expect(within(topPage()).getByText(`共被收藏${profile.playlistBeSubscribedCount}次`)).toBeTruthy();
    // Exactly one request for the detail and one for the playlists, in that order, although
    // serviceUser has already stored both: stored copies do not replace the fresh loads.
    expect((await simulatorRequests()).map((entry) => entry.route)).toEqual([`/v1/user/detail/${userId}`, '/user/playlist']);

    await simulatorControl('/__sim/log/reset', {});
    await tap(within(topPage()).getByRole('tab', { name: '关于TA' }));
    const about = within(topPage()).getByRole('tabpanel', { name: '关于TA' });
    for (const line of [`等级: ${expected.detail.level}`, `性别: ${profile.gender}`, `地区: ${profile.city}`, '还没有填写个人介绍']) {
      expect(within(about).getByText(line)).toBeTruthy();
    }
    await tap(within(topPage()).getByRole('tab', { name: /^音乐/ }));
    // Read without waiting: the music tab must still hold its list, and the count below shows that
    // returning to it asked for nothing.
    expect(listNames('歌单')).toEqual(expected.created);
    expect(await requestsTo('/user/playlist')).toBe(0);
  });

  it('shows the stored detail and playlists first, then the fresh ones, each stored once however often it renders', async () => {
    const { services, navigator } = await mountUserScreens(true);
    const creator = await creatorOf(services, 5000103);
    // Fetched before the store is altered: this gives the fresh values to expect later and fills
    // the store with real records to alter.
    const expected = await serviceUser(services, creator.userId);
    const stored = await services.localData.read(LocalDataKeys.userDetail(creator.userId));
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) throw new Error('the detail was not stored');
    // Changes the nickname and nothing else. The other profile members must survive, since
    // DetailPage throws on a profile without a background.
    await services.localData.put(LocalDataKeys.userDetail(creator.userId), { ...stored, profile: { ...(stored.profile as object), nickname: '旧的名字' } });
    // Its creator is the user, so it belongs to the created list. Going through fromJson and
    // toJson stores it in the record's own JSON form.
    const old = PlaylistDetail.fromJson({ id: 99, name: '存着的歌单', trackCount: 3, trackIds: [], tracks: [], subscribed: false, trackUpdateTime: 0, creator: { userId: creator.userId } });
    if (!old.ok) throw old.error;
    await services.localData.put(LocalDataKeys.userPlaylist(creator.userId), [PlaylistDetail.toJson(old.value)]);
    // Holds both answers back for 1.5 seconds, so the old copies stay visible long enough for the
    // polling below to see them.
    await simulatorControl('/__sim/config', {
      faults: { [`/v1/user/detail/${creator.userId}`]: { delayMs: 1500 }, '/user/playlist': { delayMs: 1500 } },
    });
    // Set after the two writes above, so these do not count. The spy still calls the real put.
    const writes = vi.spyOn(services.localData, 'put');
    const writesOf = (key: string) => writes.mock.calls.filter(([written]) => written === key).length;

    void navigator.push(userDetailRoute(creator.userId));
    await heading('旧的名字');
    await wait(() => expect(listNames('歌单')).toEqual(['存着的歌单']));
    // All of the stored ones are the user's own: no collected section.
    expect(within(topPage()).queryByRole('list', { name: '收藏的歌单' })).toBeNull();
    await heading(creator.nickname);
    await wait(() => expect(listNames('歌单')).toEqual(expected.created));
    await wait(() => expect([writesOf(LocalDataKeys.userDetail(creator.userId)), writesOf(LocalDataKeys.userPlaylist(creator.userId))]).toEqual([1, 1]));
    // Renders of the shown page (tab switches) store nothing more.
    for (const tab of ['关于TA', '动态', '关于TA', '音乐']) await tap(within(topPage()).getByRole('tab', { name: new RegExp(`^${tab}`) }));
    expect(listNames('歌单')).toEqual(expected.created);
    // No wait here, as the counts must simply have stayed at one after the four tab switches.
    expect([writesOf(LocalDataKeys.userDetail(creator.userId)), writesOf(LocalDataKeys.userPlaylist(creator.userId))]).toEqual([1, 1]);
  });

  it('offline, a user seen before shows the stored detail and playlists, and no failed view', async () => {
    const { services, navigator } = await mountUserScreens(true);
    const creator = await creatorOf(services, 5000103);
    const expected = await serviceUser(services, creator.userId);
    // Set after serviceUser, which needs both routes working to fill the store and throws
    // otherwise.
    await simulatorControl('/__sim/config', { faults: { [`/v1/user/detail/${creator.userId}`]: { drop: true }, '/user/playlist': { drop: true } } });
    void navigator.push(userDetailRoute(creator.userId));
    await heading(creator.nickname);
    await wait(() => expect(listNames('歌单')).toEqual(expected.created));
    // Both fresh loads were tried and failed; the stored copies stay.
    await wait(async () => expect(Math.min(await requestsTo(`/v1/user/detail/${creator.userId}`), await requestsTo('/user/playlist'))).toBeGreaterThan(0));
    // Absence proves something only now that both requests are known to have been sent; earlier
    // the button could merely not have appeared yet.
    expect(within(topPage()).queryByRole('button', { name: '刷新' })).toBeNull();
    expect(within(topPage()).getByRole('heading', { level: 2, name: creator.nickname })).toBeTruthy();
  });

  it('without a stored detail a failed load shows the failed view, whose retry loads the page', async () => {
    const { services, navigator } = await mountUserScreens(true);
    // serviceUser is left out on purpose of this test's condition: it would store the detail, and
    // the page would then show that copy instead of failing.
    const creator = await creatorOf(services, 5000103);
    await simulatorControl('/__sim/config', { faults: { [`/v1/user/detail/${creator.userId}`]: { drop: true } } });
    void navigator.push(userDetailRoute(creator.userId));
    const retry = await onTop((top) => top.getByRole('button', { name: '刷新' }));
    // Null lifts the fault, and this must happen before the tap, or the retry would be dropped as
    // well.
    await simulatorControl('/__sim/config', { faults: { [`/v1/user/detail/${creator.userId}`]: null } });
    await tap(retry);
    await heading(creator.nickname);
  });

  it('a detail without nickname shows the failed view in place of the page, and the app goes on', async () => {
    const { services, navigator } = await mountUserScreens();
    const creator = await creatorOf(services, 5000103);
    // The load itself succeeds here. DetailPage throws while rendering, so the text awaited below
    // differs from that of a failed load.
    await simulatorControl('/__sim/config', { faults: { [`/v1/user/detail/${creator.userId}`]: { missingMember: 'profile.nickname' } } });
    void navigator.push(userDetailRoute(creator.userId));
    await onTop((top) => top.getByText('内容显示出错'));
    expect(within(topPage()).getByRole('button', { name: '刷新' })).toBeTruthy();
    // Leaving through the browser's history shows that the navigator still works after the render
    // error.
    await act(async () => history.back());
    await wait(() => expect(stackOf()).toEqual(['/']));
  });

  // The cases are no id, zero, a negative number and 9007199254740992, which is one above the
  // largest safe integer.
  it.each([undefined, 0, -3, 2 ** 53])('for the id %s reads and asks nothing, and shows its failure', async (userId) => {
    const { services, navigator } = await mountUserScreens();
    const reads = vi.spyOn(services.localData, 'read');
    void navigator.push({ settings: { name: 'user_detail' }, build: () => <UserDetailPage userId={userId} /> });
    await onTop((top) => top.getByText(noSuchUserText));
    expect(reads.mock.calls.filter(([key]) => String(key).startsWith('user_detail_'))).toEqual([]);
    // The fixture empties the log as its last step, so an entry here could come only from the
    // pushed page or the application running around it.
    expect((await simulatorRequests()).filter((entry) => entry.route?.includes('/user/detail'))).toEqual([]);
  });

  it('its title bar shows the nickname only past half collapse', async () => {
    const { services, navigator } = await mountUserScreens();
    const creator = await creatorOf(services, 5000103);
    void navigator.push(userDetailRoute(creator.userId));
    await heading(creator.nickname);
    const scroller = topPage().querySelector<HTMLElement>('[data-scroll-view]')!;
    const title = () => topPage().querySelector('[data-title-bar]')!.textContent;
    // The browser reports a scroll later by itself; dispatching the event inside act brings the
    // header up to date before the next line reads the title.
    const scrollTo = (top: number) => act(async () => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(title()).toBe('');
    for (const [button, said] of [[/^关注:/, '关注'], [/^粉丝:/, '粉丝'], ['更多', 'todo']] as const) {
      await tap(within(topPage()).getByRole('button', { name: button }));
      await wait(() => expect(screen.getByRole('status').textContent).toBe(said));
    }
    // The header travels 330 - 56 - 50 = 224: a quarter of it is under half collapse, the whole is past it.
    await scrollTo(56);
    expect(title()).toBe('');
    await scrollTo(224);
    expect(title()).toBe(creator.nickname);
    // Scrolling back clears the title again, so it follows the present position and not the
    // furthest one reached.
    await scrollTo(0);
    expect(title()).toBe('');
  });
});

describe('the entries to the user page', () => {
  it('the creator row of a playlist opens the creator\'s page, signed out', async () => {
    const { services, navigator } = await mountUserScreens();
    const creator = await creatorOf(services, 5000103);
    void openPlaylistDetail(navigator, 5000103);
    await tap(await onTop((top) => top.getByRole('button', { name: `创建者 ${creator.nickname}` })));
    await wait(() => expect(stackOf()).toEqual(['/', 'playlist', 'user_detail']));
    await heading(creator.nickname);
    // Signed out, the service gives no playlists: the music tab shows its failed view with a retry, the rest stands.
    await onTop((top) => top.getByRole('button', { name: '刷新' }));
    await tap(within(topPage()).getByRole('tab', { name: '关于TA' }));
    expect(within(topPage()).getByText('个人介绍')).toBeTruthy();
  });

  it('a commenter\'s avatar opens the commenter\'s page', async () => {
    const { navigator } = await mountUserScreens(true);
    void navigator.push({ settings: { name: 'comments' }, build: () => <CommentPage threadId={songThread} /> });
    // Whichever commenter comes first will do: the button's label carries the nickname, and
    // cutting its suffix turns "A的主页" into "A", the heading to expect.
    const avatar = (await onTop((top) => top.getAllByRole('button', { name: /的主页$/ })))[0]!;
    const nickname = avatar.getAttribute('aria-label')!.replace(/的主页$/, '');
    await tap(avatar);
    await wait(() => expect(stackOf()).toEqual(['/', 'comments', 'user_detail']));
    await heading(nickname);
  });

  it('the drawer\'s avatar opens the listener\'s own page', async () => {
    const { services } = await mountShell({ signedIn: true, skipWelcomePage: true });
    await tap(await screen.findByRole('button', { name: '打开导航菜单' }));
    await tap(await screen.findByRole('button', { name: '我的主页' }));
    await wait(() => expect(stackOf()).toEqual(['/', 'user_detail']));
    // The expected name comes from the signed-in account's state, with no extra request to the
    // service.
    await heading(services.account.user.state!.profile.nickname!);
  });

  it('in landscape the account entry shows the listener\'s own page in the left pane', async () => {
    const { services } = await mountShell({ orientation: 'landscape', signedIn: true });
    const rail = await screen.findByRole('navigation', { name: '导航栏' });
    await tap(within(rail).getByRole('button', { name: '我的' }));
    await wait(() => expect(stackOf(1)).toEqual(['/', '/my_playlist', '/profile/my']));
    // topPage looks at navigator 0, so the left pane's top route is looked up here, after the wait
    // has confirmed its stack.
    const pane = [...document.querySelectorAll<HTMLElement>('[data-navigator="1"] > [data-route]')].at(-1)!;
    expect(await within(pane).findByRole('heading', { level: 2, name: services.account.user.state!.profile.nickname! }, { timeout: 15_000 })).toBeTruthy();
  });
});
