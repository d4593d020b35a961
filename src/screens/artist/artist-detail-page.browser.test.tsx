/*
 * Drives the artist screens through the mounted application while a simulator answers the
 * requests, logs them and injects faults by route. Each case mounts into the shared `mounted`
 * variable, enters through launchArtistDetailPage, and then judges by accessible roles, by the
 * navigator's entries or by the number of logged requests. A case that needs a fault sets it
 * before the launch, because the page asks for its data as soon as it is shown. The retry cases
 * then lift the fault before they click, so that the second request can succeed.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { simulatorControl, simulatorRequests, wait } from '../playlist/testing/song-screens-fixture';
import { mountScreens, type MountedScreens } from './testing/artist-screens-fixture';
import { launchArtistDetailPage } from './launch-artist-detail-page';

// The artist page over the application root and the simulator: the way in, the tabs and what they ask for.

let mounted: MountedScreens | undefined;
// The rendered tree is unmounted before the fixture under it is closed. Clearing the variable
// keeps a later case whose mount fails from closing the same fixture a second time.
afterEach(() => {
  cleanup();
  mounted?.close();
  mounted = undefined;
});

/**
 * Counts the logged requests whose route equals the given one exactly. The log itself has to be
 * fetched, so the count is a promise and a wait around it must await it.
 */
const routesAsked = async (route: string) => (await simulatorRequests()).filter((e) => e.route === route).length;
/**
 * Finds a tab's content through its aria-controls, so that queries stay inside one tab. Names are
 * patterns because two labels end in a number: /专辑/ matches "专辑2" as well.
 */
const panel = (name: RegExp) => {
  const tab = screen.getByRole('tab', { name });
  return document.getElementById(tab.getAttribute('aria-controls') ?? '')!;
};
/**
 * Looks the list up afresh on each call, and throws unless the panel holds exactly one list.
 */
const tabList = (name: RegExp) => within(panel(name)).getByRole('list');
const openTab = (name: RegExp) => act(() => fireEvent.click(screen.getByRole('tab', { name })));
/** A scroll of the tab's list that comes to rest at its end. */
const scrollToEnd = (list: HTMLElement) => act(() => void list.dispatchEvent(new Event('scrollend')));

/**
 * The tabs are built from the loaded detail answer, so a visible hot songs tab means that the
 * answer has arrived and been read. The name 'x' only fills the launch argument. The `void` keeps
 * act from being handed the launch promise, so act stays synchronous.
 */
async function openArtist(id: number) {
  mounted = await mountScreens();
  const { navigator } = mounted;
  act(() => void launchArtistDetailPage(navigator, [{ id, name: 'x' }]));
  await wait(() => expect(screen.getByRole('tab', { name: /热门单曲/ })).toBeTruthy());
  return mounted;
}

describe('the way to the artist page', () => {
  // The third column steers the case: undefined expects no chooser at all, 'dismiss' presses
  // Escape, and any other text is the name of the button to click. The last column is the full
  // navigator stack expected afterwards.
  it.each<[string, ReadonlyArray<{ id?: number; name?: string }>, string | undefined, string[]]>([
    ['one artist opens at once', [{ id: 6002, name: '白鹭乐队' }], undefined, ['/', 'artist']],
    ['several ask first, and the pick opens', [{ id: 6001, name: '林间' }, { id: 6002, name: '白鹭乐队' }], '白鹭乐队', ['/', 'artist']],
    ['a dismissed chooser opens nothing', [{ id: 6001, name: '林间' }, { id: 6002, name: '白鹭乐队' }], 'dismiss', ['/']],
    ['a lone artist without an id opens nothing', [{ id: 0, name: '无名' }], undefined, ['/']],
  ])('%s', async (_, artists, pick, entries) => {
    mounted = await mountScreens();
    const { navigator } = mounted;
    let done = false;
    // The flag turns true only when the launch promise resolves. Waiting for it matters in the
    // cases that open nothing: without it the stack would still be ['/'] simply because nothing
    // had happened yet.
    act(() => void launchArtistDetailPage(navigator, artists).then(() => (done = true)));
    if (pick !== undefined) {
      const dialog = await screen.findByRole('dialog', { name: '请选择要查看的歌手' });
      if (pick === 'dismiss') act(() => fireEvent.keyDown(dialog, { key: 'Escape' }));
      else act(() => fireEvent.click(within(dialog).getByRole('button', { name: pick })));
    } else expect(screen.queryByRole('dialog')).toBeNull();
    await wait(() => expect(done).toBe(true));
    expect(navigator.entries().map((e) => e.name)).toEqual(entries);
    // Both opening cases end at 6002. In the chooser case that is the second artist, so opening
    // the first one regardless of the pick would fail here.
    if (entries.length === 2) {
      expect(navigator.entries()[1]?.arguments).toBe(6002);
      await wait(() => expect(screen.getAllByText('白鹭乐队').length).toBeGreaterThan(0));
    }
  });

  it('shows an artist with id 0 disabled in the chooser', async () => {
    mounted = await mountScreens();
    const { navigator } = mounted;
    // Two artists are passed so that the chooser appears; a lone artist with id 0 ends without any
    // dialog.
    act(() => void launchArtistDetailPage(navigator, [{ id: 0, name: '无名' }, { id: 6001, name: '林间' }]));
    const dialog = await screen.findByRole('dialog');
    expect((within(dialog).getByRole('button', { name: '无名' }) as HTMLButtonElement).disabled).toBe(true);
    expect((within(dialog).getByRole('button', { name: '林间' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the artist page', () => {
  it('shows the hot songs with their header; the header asks for a playlist and "多选" opens the selection over them', async () => {
    const { navigator } = await openArtist(6001);
    const hot = panel(/热门单曲/);
    const rows = within(hot).getAllByRole('listitem');
    const header = within(hot).getByText(/^收藏热门\d+单曲$/);
    // The number in the header must equal the rows really shown, so the expectation is built from
    // the row count and not from a fixed figure.
    expect(header.textContent).toBe(`收藏热门${rows.length}单曲`);
    act(() => fireEvent.click(header));
    await screen.findByRole('dialog', { name: '收藏到歌单' });
    // Takes the playlist dialog off the stack, so that the next click starts from the artist page
    // again.
    act(() => void navigator.pop());
    act(() => fireEvent.click(within(hot).getByRole('button', { name: '多选' })));
    await screen.findByText('已选择0项');
    // One checkbox for each hot song shows that the selection page received the whole list, and
    // the text above that none starts selected.
    expect(screen.getAllByRole('checkbox')).toHaveLength(rows.length);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  // The number is how many album requests are expected in total. With "more" false the first page
  // settles the end, giving 1. With the "more" member taken out of the answer, only a second,
  // empty page can settle it, giving 2.
  it.each<[string, object, number]>([
    ['"more" false', {}, 1],
    ['an empty page when the answer says nothing of more', { '/artist/albums/6001': { missingMember: 'more' } }, 2],
  ])('ends the albums on %s', async (_, faults, requests) => {
    mounted = await mountScreens();
    await simulatorControl('/__sim/config', { faults });
    const { navigator } = mounted;
    act(() => void launchArtistDetailPage(navigator, [{ id: 6001 }]));
    await wait(() => expect(screen.getByRole('tab', { name: /专辑/ })).toBeTruthy());
    openTab(/专辑/);
    await wait(() => expect(within(tabList(/专辑/)).getAllByRole('button')).toHaveLength(2));
    scrollToEnd(tabList(/专辑/));
    await wait(async () => expect(await routesAsked('/artist/albums/6001')).toBe(requests));
    // The loading row must be gone before scrolling again; otherwise the extra scrolls could fall
    // into a running load and prove nothing about the end of the list.
    await wait(() => expect(within(tabList(/专辑/)).queryByRole('progressbar')).toBeNull());
    // Three more scrolls at the end must leave both the request count and the two albums
    // unchanged.
    for (let i = 0; i < 3; i += 1) scrollToEnd(tabList(/专辑/));
    expect(await routesAsked('/artist/albums/6001')).toBe(requests);
    expect(within(tabList(/专辑/)).getAllByRole('button')).toHaveLength(2);
  });

  it('asks for the videos once however far it scrolls, and a tap opens the video page', async () => {
    const { navigator } = await openArtist(6001);
    openTab(/视频/);
    await wait(() => expect(within(tabList(/视频/)).getAllByRole('button').length).toBeGreaterThan(0));
    // Taken before the scrolls, so that a repeated answer appended to the list would show up as a
    // larger count.
    const count = within(tabList(/视频/)).getAllByRole('button').length;
    for (let i = 0; i < 3; i += 1) scrollToEnd(tabList(/视频/));
    expect(await routesAsked('/artist/mvs')).toBe(1);
    expect(within(tabList(/视频/)).getAllByRole('button')).toHaveLength(count);
    act(() => fireEvent.click(within(tabList(/视频/)).getAllByRole('button')[0]!));
    await wait(() => expect(navigator.entries().at(-1)?.name).toBe('/mv'));
    expect(Number.isSafeInteger(navigator.entries().at(-1)?.arguments)).toBe(true);
  });

  it.each([
    ['专辑', '/artist/albums/6001'],
    ['视频', '/artist/mvs'],
  ])('shows the error row of the %s tab with a retry that loads it', async (name, route) => {
    mounted = await mountScreens();
    await simulatorControl('/__sim/config', { faults: { [route]: { code: 500 } } });
    const { navigator } = mounted;
    act(() => void launchArtistDetailPage(navigator, [{ id: 6001 }]));
    await wait(() => expect(screen.getByRole('tab', { name: new RegExp(name) })).toBeTruthy());
    openTab(new RegExp(name));
    // A function, so that the panel is looked up again for each query.
    const tabPanel = () => panel(new RegExp(name));
    const retry = await within(tabPanel()).findByRole('button', { name: /重试|刷新|点击重试/ }, { timeout: 15_000 });
    // A null for the route lifts the fault. It has to come before the click, or the retry would
    // meet the same 500.
    await simulatorControl('/__sim/config', { faults: { [route]: null } });
    act(() => fireEvent.click(retry));
    await wait(() => expect(within(tabPanel()).getAllByRole('listitem').length).toBeGreaterThan(0));
    await wait(() => expect(within(tabPanel()).queryByRole('button', { name: /重试|刷新|点击重试/ })).toBeNull());
  });

  // The row depends on the answer's count being greater than the number of topics listed, which
  // holds for 6002 and not for 6001.
  it.each<[number, boolean]>([
    [6001, false],
    [6002, true],
  ])('shows the introduction of %i with the all-articles row only when more topics exist (%s)', async (id, allRow) => {
    await openArtist(id);
    openTab(/艺人信息/);
    // The topics heading is rendered together with the row, so once it is there, a missing row is
    // a real absence and not a page still loading.
    await wait(() => expect(within(panel(/艺人信息/)).getByText('相关专题文章')).toBeTruthy());
    expect(within(panel(/艺人信息/)).queryByText('全部专栏文章') !== null).toBe(allRow);
  });

  it('shows the failed page frame with a retry when the artist does not load', async () => {
    mounted = await mountScreens();
    await simulatorControl('/__sim/config', { faults: { '/v1/artist/6001': { code: 500 } } });
    const { navigator } = mounted;
    act(() => void launchArtistDetailPage(navigator, [{ id: 6001 }]));
    const retry = await screen.findByRole('button', { name: '刷新' }, { timeout: 15_000 });
    // The title is present although no artist was read, because the failed page is built with its
    // own frame.
    expect(screen.getAllByText('歌手').length).toBeGreaterThan(0);
    await simulatorControl('/__sim/config', { faults: { '/v1/artist/6001': null } });
    act(() => fireEvent.click(retry));
    await wait(() => expect(screen.getByRole('tab', { name: /热门单曲/ })).toBeTruthy());
  });
});
