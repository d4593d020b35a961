/*
 * Pushes PageNeedLogin onto a running application and checks which of its two faces shows: the
 * prompt or the wrapped page. Each test mounts the song screens signed out, pushes the page by
 * hand, and looks only at the top page of the outermost navigator. Signing in and out goes through
 * the account service, so the page has to change by following the user's state.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { stackOf } from '../main/testing/main-test-fixture';
import { mountSongScreens, wait, type MountedSongScreens } from '../playlist/testing/song-screens-fixture';
import { PageNeedLogin } from './page-need-login';

/**
 * Kept outside the tests so that afterEach can close the fixture even when an expectation fails.
 * It is cleared afterwards, so a mount that fails later does not close the old one twice.
 */
let mounted: MountedSongScreens | undefined;
afterEach(() => {
  mounted?.close();
  mounted = undefined;
  cleanup();
});

/**
 * The asynchronous act also lets promises started by the click settle before the test goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Takes only direct children of navigator 0, so routes of a navigator nested inside a page are not
 * mistaken for the top page.
 */
const topPage = () => [...document.querySelectorAll<HTMLElement>('[data-navigator="0"] > [data-route]')].at(-1)!;
const wrapped = () => <p>只给登录的人看</p>;

describe('PageNeedLogin', () => {
  it.each([
    ['inside a page frame, only the prompt under the frame\'s title', true, ['外面的页面']],
    ['on its own, a page titled "需要登陆"', false, ['需要登陆']],
  ] as const)('signed out: %s; "取消" pops the page', async (_, framed, titles) => {
    mounted = await mountSongScreens({ signedIn: false });
    const page = <PageNeedLogin framed={framed} builder={wrapped} />;
    void mounted.navigator.push({ settings: { name: 'page' }, build: () => (framed ? <PageFrame title="外面的页面">{page}</PageFrame> : page) });
    await wait(() => expect(within(topPage()).getByText('当前页面需要登陆')).toBeTruthy());
    // The full list of level 1 headings is compared: a framed prompt that drew its own frame would
    // add a second title and fail here.
    expect(within(topPage()).getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(titles);
    expect(screen.queryByText('只给登录的人看')).toBeNull();
    await tap(within(topPage()).getByRole('button', { name: '取消' }));
    await wait(() => expect(stackOf()).toEqual(['/']));
  });

  it('shows the wrapped page once the listener signs in, and the prompt again after signing out', async () => {
    mounted = await mountSongScreens({ signedIn: false });
    const { services, navigator } = mounted;
    void navigator.push({ settings: { name: 'page' }, build: () => <PageNeedLogin builder={wrapped} /> });
    await wait(() => expect(within(topPage()).getByText('当前页面需要登陆')).toBeTruthy());
    await act(async () => void expect((await services.account.user.login('13800000001', 'lanke-pass')).ok).toBe(true));
    await wait(() => expect(within(topPage()).getByText('只给登录的人看')).toBeTruthy());
    expect(within(topPage()).queryByText('当前页面需要登陆')).toBeNull();
    // The page stays on the stack through both changes; only its content is swapped, so no new
    // push is needed.
    act(() => services.account.user.logout());
    await wait(() => expect(within(topPage()).getByText('当前页面需要登陆')).toBeTruthy());
  });
});
