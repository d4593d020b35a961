/*
 * Runs the whole application root in a browser and checks what the home page shows, selects and
 * stacks in portrait and in landscape. A test mounts through mountShell, which sets the viewport
 * and builds new services, then taps or goes back in the browser history, and reads the outcome
 * from accessible roles and from the navigators' DOM. stackOf() reads the root navigator and
 * stackOf(1) the one nested in the landscape left pane, so the two together tell where a page was
 * pushed. The simulator lives behind the test server, outside the React tree, so it needs its own
 * reset before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { RecordingLinkLauncher } from '../../platform/node/testing/recording-link-launcher';
import { defaultMessageLinks } from '../../ui/messages/message-table';
import { mountShell, resetSimulator, stackOf } from './testing/main-test-fixture';

// The promise is returned so that the reset has finished before mountShell signs an account in; a
// refused reset fails the test here.
beforeEach(() => resetSimulator());
afterEach(cleanup);
// Unmounting does not undo the viewport: after the landscape tests it would stay at 915 by 412.
afterAll(() => page.viewport(414, 896));

/**
 * The async callback makes act flush the promises and effects a click starts, so callers can read
 * the new state straight after awaiting it.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Frame callbacks run in the order they were requested, so one already queued by the page has run
 * before this resolves, and act flushes the state it set.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

const rail = () => within(screen.getByRole('navigation', { name: '导航栏' }));
/**
 * Gives a list, not the first match, so that no marked entry or two marked entries fail the
 * comparison.
 */
const selected = () =>
  rail()
    .queryAllByRole('button')
    .filter((entry) => entry.getAttribute('aria-current') === 'page')
    .map((entry) => entry.textContent);

/**
 * The find queries wait for the page to mount and the drawer to appear. The result searches inside
 * the drawer alone.
 */
async function openDrawer() {
  await tap(await screen.findByRole('button', { name: '打开导航菜单' }));
  return within(await screen.findByRole('navigation', { name: '导航菜单' }));
}

describe('the portrait main page', () => {
  it('starts on "我的", switches to "发现", and its search action opens "search" on the root navigator', async () => {
    await mountShell({ skipWelcomePage: true });
    const tabs = await within(await screen.findByRole('tablist', { name: '主页' })).findAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['我的', 'true'],
      ['发现', 'false'],
    ]);
    // A first choice takes two transitions, one building the panel hidden and one showing it; the
    // awaited act covers both.
    await tap(screen.getByRole('tab', { name: '发现' }));
    expect(screen.getByRole('tab', { name: '发现' }).getAttribute('aria-selected')).toBe('true');
    // Role queries skip hidden elements and getByRole throws on two matches, so this also proves
    // that a single panel is showing.
    expect(screen.getByRole('tabpanel').getAttribute('aria-labelledby')).toBe(screen.getByRole('tab', { name: '发现' }).id);
    await tap(button('搜索'));
    expect(stackOf()).toEqual(['/', 'search']);
    // The search page itself, not a page the route table would make for the name.
    expect([await screen.findByRole('searchbox', { name: '搜索' }), screen.queryByText('stand-in search')]).toEqual([expect.anything(), null]);
  });

  it('shows the sign-in prompt signed out, whose button opens "/login"', async () => {
    await mountShell({ skipWelcomePage: true });
    const drawer = await openDrawer();
    expect([drawer.getByText('登陆澜珂音乐'), drawer.getByText('手机电脑多端同步,尽享海量高品质音乐')]).toHaveLength(2);
    expect(drawer.queryByRole('button', { name: '退出登陆' })).toBeNull();
    // The back key closes the drawer first, and the page stays.
    history.back();
    // history.back() takes effect later, and a closing drawer can stay mounted while it slides
    // out, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: '导航菜单' })).toBeNull());
    expect(stackOf()).toEqual(['/']);
    await openDrawer();
    await tap(screen.getByRole('button', { name: '立即登陆' }));
    expect(stackOf()).toEqual(['/', '/login']);
    expect(await screen.findByRole('heading', { name: '手机号登录' })).toBeTruthy();
  });

  it.each([
    ['官方网站', defaultMessageLinks.officialSite],
    ['隐私协议', defaultMessageLinks.privacyAgreement],
  ])('opens the %s link with the link launcher', async (title, link) => {
    const { services } = await mountShell({ skipWelcomePage: true });
    const drawer = await openDrawer();
    // A pattern, since the entry's text holds the link as well as the title.
    const entry = drawer.getByRole('button', { name: new RegExp(title) });
    expect(entry.textContent).toContain(link);
    await tap(entry);
    // Comparing the whole list makes a second launch from the same tap fail too.
    expect((services.linkLauncher as RecordingLinkLauncher).opened).toEqual([link]);
  });

  it.each([
    ['cancelled, changes nothing', '取消', true],
    ['confirmed, turns the header to the sign-in prompt', '退出登录', false],
  ])('signed in, the sign-out %s', async (_, answer, stillSignedIn) => {
    const { services } = await mountShell({ signedIn: true });
    const drawer = await openDrawer();
    expect(drawer.getByText('澜珂听众')).toBeTruthy();
    await tap(drawer.getByRole('button', { name: '退出登陆' }));
    // The drawer stays open beneath the dialog, so the answer button is looked up inside the
    // dialog that holds the question.
    const dialog = (await screen.findByText('确认退出登录吗？')).closest<HTMLElement>('[role="dialog"]')!;
    // The dialog is an entry on the root navigator's stack, which is why closing it must bring the
    // stack back to the single "/".
    expect(stackOf()).toEqual(['/', 'confirm']);
    await tap(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByText('确认退出登录吗？')).toBeNull());
    expect(services.account.user.isLogin).toBe(stillSignedIn);
    const header = within(screen.getByRole('navigation', { name: '导航菜单' }));
    // Exactly one header may show: cancelling gives [true, false], confirming [false, true].
    expect([header.queryByText('澜珂听众') !== null, header.queryByText('登陆澜珂音乐') !== null]).toEqual([stillSignedIn, !stillSignedIn]);
    expect(stackOf()).toEqual(['/']);
  });
});

describe('the landscape main page', () => {

  it('selects the rail entry of the left pane’s top page one frame after each push and pop', async () => {
    await mountShell({ orientation: 'landscape', skipWelcomePage: true });
    const railColumn = (await screen.findByRole('navigation', { name: '导航栏' })).parentElement!;
    expect(railColumn.getBoundingClientRect().width).toBe(96);
    await nextFrame();
    // The left pane starts two deep, with "/" under "/my_playlist", so every later stack in this
    // pane begins with both.
    expect([selected(), stackOf(1)]).toEqual([['我的音乐'], ['/', '/my_playlist']]);

    // Pushed at once, selected on the next frame.
    fireEvent.click(rail().getByRole('button', { name: '发现' }));
    // The plain click returns before the browser can run a frame, so this reads the moment in
    // between: the stack is already three deep while the rail still marks the old entry.
    expect([selected(), stackOf(1)]).toEqual([['我的音乐'], ['/', '/my_playlist', '/discover_cloud']]);
    await nextFrame();
    expect(selected()).toEqual(['发现']);

    await tap(rail().getByRole('button', { name: '私人FM' }));
    await nextFrame();
    expect([selected(), screen.getByText('TBD') !== null]).toEqual([['私人FM'], true]);

    // The back key pops the left pane (its detail pane has nothing to pop); the page revealed is selected again.
    history.back();
    // The tap on "私人FM" had put a fourth entry on the stack; back takes that one off and leaves
    // these three.
    await waitFor(() => expect(stackOf(1)).toEqual(['/', '/my_playlist', '/discover_cloud']));
    await nextFrame();
    expect(selected()).toEqual(['发现']);
  });

  it.each([
    ['the settings entry, over the whole screen', '设置', false, ['/', '/setting']],
    ['the account entry signed out, the sign-in route', '我的', false, ['/', '/login']],
  ])('opens %s', async (_, name, signedIn, stack) => {
    await mountShell({ orientation: 'landscape', skipWelcomePage: true, signedIn });
    await screen.findByRole('navigation', { name: '导航栏' });
    await tap(rail().getByRole('button', { name }));
    expect(stackOf()).toEqual(stack);
  });

  it('keeps the rail working when a page fails in render: the page shows a plain area, back leaves it', async () => {
    // The fixture swaps the page of "/setting" for a component that throws when rendered; the
    // other routes stay as they are.
    await mountShell({ orientation: 'landscape', skipWelcomePage: true, broken: '/setting' });
    await screen.findByRole('navigation', { name: '导航栏' });
    await tap(rail().getByRole('button', { name: '设置' }));
    // Entries stand in the DOM bottom first, so the last is the top page. The child combinators
    // keep out the routes of the navigator nested inside "/".
    const top = [...document.querySelectorAll<HTMLElement>('[data-navigator="0"] > [data-route]')].at(-1)!;
    expect([stackOf(), top.querySelector('[data-failed-view]') !== null]).toEqual([['/', '/setting'], true]);
    history.back();
    await waitFor(() => expect(stackOf()).toEqual(['/']));
    await tap(rail().getByRole('button', { name: '发现' }));
    await nextFrame();
    expect([selected(), stackOf(1)]).toEqual([['发现'], ['/', '/my_playlist', '/discover_cloud']]);
  });

  it('opens the search page in the left pane, covering both panes', async () => {
    await mountShell({ orientation: 'landscape', skipWelcomePage: true });
    await screen.findByRole('navigation', { name: '导航栏' });
    await tap(rail().getByRole('button', { name: '搜索' }));
    const top = [...document.querySelectorAll<HTMLElement>('[data-navigator="1"] > [data-route]')].at(-1)!;
    // The stack is read before the await. The search box needs the wait because the search page is
    // a lazily loaded chunk.
    expect([stackOf(1), (await within(top).findByRole('searchbox', { name: '搜索' })) !== null]).toEqual([['/', '/my_playlist', 'search'], true]);
    expect(within(top).queryByTestId('landscape-secondary-pane')).toBeNull();
  });

  it('opens the user page in the left pane from the account entry when signed in', async () => {
    await mountShell({ orientation: 'landscape', signedIn: true });
    await screen.findByRole('navigation', { name: '导航栏' });
    await tap(rail().getByRole('button', { name: '我的' }));
    // Signed in, the entry leaves the root at "/" and pushes in the left pane; signed out, the
    // same entry pushes "/login" on the root.
    expect([stackOf(), stackOf(1)]).toEqual([['/'], ['/', '/my_playlist', '/profile/my']]);
  });
});
