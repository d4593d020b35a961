/*
 * Drives the playlist dialogs and the multi-select page as a listener would, through roles, labels
 * and visible text. Each test mounts the screens, opens a dialog or page through the navigator,
 * and then checks both what is on screen and, where it matters, which requests the simulator
 * received. The mounted screens sit in one shared variable, so that the cleanup after each test
 * can close them even when the test failed halfway.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Music } from '../../core/repo/records/music';
import { loaderOverlayTimeLimit } from '../../ui/notices/show-loader-overlay';
import { addSongsToPlaylist, selectPlaylist } from '../../ui/playlist-selector/playlist-selector-dialog';
import { simulatorRequests, wait } from '../playlist/testing/song-screens-fixture';
import { mountScreens, type MountedScreens } from '../artist/testing/artist-screens-fixture';
import { albumDetailRoute } from '../album/album-detail-screen';
import { openPlaylistSelection } from './playlist-selection-page';

// The add-to-playlist and new-playlist dialogs and the multi-select page, over the application root and the
// simulator.

let mounted: MountedScreens | undefined;
// The React tree is unmounted before the screens are closed, so no component is still using the
// services when they go away. Clearing the variable keeps a later test that fails before mounting
// from closing the same screens twice.
afterEach(() => {
  cleanup();
  mounted?.close();
  mounted = undefined;
});

const requestsTo = async (route: string) => (await simulatorRequests()).filter((e) => e.route === route);
const dialog = (name: string) => screen.findByRole('dialog', { name });

/**
 * Reads the songs through the repository, so the expected names and ids come from the simulator's
 * data and are not repeated here. A failed load throws its own error, which ends the test at the
 * real cause.
 */
async function songsOf(screens: MountedScreens, playlistId: number): Promise<Music[]> {
  const detail = await screens.services.repository.playlistDetail(playlistId);
  if (!detail.ok) throw detail.error;
  return [...detail.value.tracks];
}

describe('the add-to-playlist dialog', () => {
  it('signed out, asks to sign in without loading playlists; signed in from it, lists the own playlists in place', async () => {
    mounted = await mountScreens();
    const { navigator, services } = mounted;
    // The word 'open' means that no answer has come yet. Undefined cannot serve for that, since it
    // is itself a possible answer.
    let answer: number | undefined | 'open' = 'open';
    act(() => void selectPlaylist(navigator).then((id) => (answer = id)));
    const shown = await dialog('收藏到歌单');
    expect(within(shown).getByText('当前未登陆')).toBeTruthy();
    act(() => fireEvent.click(within(shown).getByRole('button', { name: '点击前往登陆页面' })));
    // The login page lies on top of the selector, which stays on the stack. That is why popping
    // the login page later brings back the same dialog with its promise still pending.
    await wait(() => expect(navigator.entries().map((e) => e.name)).toEqual(['/', 'playlist_selector', '/login']));
    expect(await screen.findByText('stand-in /login')).toBeTruthy();
    expect(await requestsTo('/user/playlist')).toEqual([]);

    // Signs in through the service, since the login page here is only a placeholder; the pop with
    // true then plays the part of a finished login.
    expect((await services.account.user.login('13800000001', 'lanke-pass')).ok).toBe(true);
    act(() => void navigator.pop(true));
    const list = await dialog('收藏到歌单');
    await wait(() => expect(within(list).getByRole('button', { name: /通勤路上/ })).toBeTruthy());
    const titles = within(list).getAllByRole('button').map((b) => b.textContent);
    expect(titles[0]).toBe('新建歌单');
    // Only the listener's own playlists: the subscribed ones of other people are left out.
    expect(titles.slice(1).every((t) => /喜欢的音乐|通勤路上|夜读/.test(t ?? ''))).toBe(true);
    act(() => fireEvent.click(within(list).getByRole('button', { name: /通勤路上/ })));
    await wait(() => expect(answer).toBe(5000003));
  });

  it('creates a playlist below "新建歌单", refusing an empty title without a request; tapping it answers its id', async () => {
    mounted = await mountScreens({ signedIn: true });
    const { navigator } = mounted;
    let answer: number | undefined | 'open' = 'open';
    act(() => void selectPlaylist(navigator).then((id) => (answer = id)));
    const list = await dialog('收藏到歌单');
    const newRow = await within(list).findByRole('button', { name: '新建歌单' });
    act(() => fireEvent.click(newRow));
    const creator = await dialog('新建歌单');
    act(() => fireEvent.click(within(creator).getByRole('button', { name: '创建' })));
    expect(within(creator).getByText('歌单名不能为空')).toBeTruthy();
    // The empty title is refused in the dialog itself, so the create route must not have been
    // called.
    expect(await requestsTo('/playlist/create')).toEqual([]);
    const field = within(creator).getByRole('textbox', { name: '歌单标题' });
    // The text has 21 characters and the field keeps 20, so the last one is cut off.
    act(() => fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四五六七八九十多' } }));
    expect((field as HTMLInputElement).value).toHaveLength(20);
    act(() => fireEvent.change(field, { target: { value: '三首歌' } }));
    act(() => fireEvent.click(within(creator).getByRole('button', { name: '创建' })));
    await wait(() => expect(screen.queryByRole('dialog', { name: '新建歌单' })).toBeNull());
    const rows = within(await dialog('收藏到歌单')).getAllByRole('button');
    // The new playlist stands directly below the create row, ahead of the older ones, and has no
    // songs yet.
    expect(rows.map((r) => r.textContent).slice(0, 2)).toEqual(['新建歌单', '三首歌共0首']);
    act(() => fireEvent.click(rows[1]!));
    await wait(() => expect(typeof answer).toBe('number'));
    // The answer must be the id of the new playlist and not that of the existing one used in the
    // test above.
    expect(answer).not.toBe(5000003);
  });

  it('answers nothing when dismissed, and adds with "add" to the chosen playlist', async () => {
    mounted = await mountScreens({ signedIn: true });
    const { navigator, services } = mounted;
    const answers: Array<boolean | undefined> = [];
    act(() => void addSongsToPlaylist(navigator, services.repository, [100001, 100002]).then((a) => answers.push(a)));
    act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    // Dismissing settles the promise with undefined, which callers can tell apart from false, the
    // answer for a failed add.
    await wait(() => expect(answers).toEqual([undefined]));
    act(() => void addSongsToPlaylist(navigator, services.repository, [100001, 100002]).then((a) => answers.push(a)));
    const night = (await screen.findAllByRole('button', { name: /夜读/ }, { timeout: 15_000 }))[0]!;
    act(() => fireEvent.click(night));
    await wait(() => expect(answers).toEqual([undefined, true]));
    const edits = await requestsTo('/playlist/manipulate/tracks');
    // Both songs travel in a single request, and the dismissed dialog before it added none.
    expect(edits).toHaveLength(1);
    // The optional backslashes let the pattern match whether the body is plain JSON or JSON nested
    // as an escaped string.
    expect(edits[0]?.decodedText).toMatch(/"op\\?":\\?"add/);
    expect(edits[0]?.decodedText).toMatch(/100001/);
  });
});

/**
 * Opens the multi-select page over the songs of one playlist and waits until the title reports an
 * empty choice. Leaving out `onDelete` gives the page without its delete button.
 */
const openWith = async (onDelete?: (songs: readonly Music[]) => Promise<boolean>) => {
  mounted = await mountScreens({ signedIn: true });
  const songs = await songsOf(mounted, 5000003);
  const { navigator } = mounted;
  act(() => openPlaylistSelection(navigator, { songs, onDelete }));
  await screen.findByText('已选择0项');
  return songs;
};
const choose = (songs: readonly Music[]) => {
  // Takes the first box of that name, since songs may share one. Each click has its own act, so
  // the page has rendered one choice before the next is made.
  for (const song of songs) act(() => fireEvent.click(screen.getAllByRole('checkbox', { name: song.name })[0]!));
};

describe('the multi-select page', () => {
  it('deletes three chosen songs and reports it, leaving nothing chosen', async () => {
    const asked: number[][] = [];
    const songs = await openWith(async (chosen) => {
      asked.push(chosen.map((s) => s.id));
      return true;
    });
    choose(songs.slice(0, 3));
    expect(screen.getByText('已选择3项')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await screen.findByText('已删除3首歌曲');
    // One call with the three ids in the order they were chosen.
    expect(asked).toEqual([songs.slice(0, 3).map((s) => s.id)]);
    expect(screen.getAllByRole('checkbox')).toHaveLength(songs.length - 3);
    expect(screen.getByText('已选择0项')).toBeTruthy();
  });

  it.each<[string, () => Promise<boolean>]>([
    ['a false answer', async () => false],
    ['a throw', async () => Promise.reject(new Error('网络错误'))],
  ])('shows "删除失败" on %s and keeps songs and choice', async (_, onDelete) => {
    const songs = await openWith(onDelete);
    choose(songs.slice(0, 2));
    act(() => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await screen.findByText('删除失败');
    expect(screen.getAllByRole('checkbox')).toHaveLength(songs.length);
    expect(screen.getByText('已选择2项')).toBeTruthy();
  });

  it('shows "删除失败" when the delete outlasts the loader overlay, and keeps songs and choice', async () => {
    // This promise never settles, so only the overlay's time limit can end the wait.
    const songs = await openWith(() => new Promise<boolean>(() => {}));
    choose(songs.slice(0, 1));
    // The clock is faked only after the page is open, because opening it relies on real waiting.
    // Just the two timeout functions are replaced, and the overlay's timer has to start after this
    // line to be under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => fireEvent.click(screen.getByRole('button', { name: '删除' })));
      expect(screen.queryByText('删除失败')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(loaderOverlayTimeLimit));
    } finally {
      // Real timers must be back before the next `findByText`, which waits with timers of its own;
      // the finally block also protects later tests if this one throws.
      vi.useRealTimers();
    }
    await screen.findByText('删除失败');
    expect(screen.getAllByRole('checkbox')).toHaveLength(songs.length);
    expect(screen.getByText('已选择1项')).toBeTruthy();
  });

  it('sets "取消全选" once every song is chosen and "全选" again when one is let go', async () => {
    const songs = await openWith();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    choose(songs);
    expect(screen.getByRole('button', { name: '取消全选' })).toBeTruthy();
    // A second click on the first song un-chooses it, so the count falls below the list's length
    // and the button's label flips back.
    choose(songs.slice(0, 1));
    expect(screen.getByRole('button', { name: '全选' })).toBeTruthy();
  });

  it('opens from the album page\'s "多选" over the album\'s songs, in their order, without "删除"', async () => {
    mounted = await mountScreens();
    const { navigator, services } = mounted;
    const body = await services.repository.albumDetail(30001);
    if (!body.ok) throw new Error('no album');
    const names = (body.value.songs as Array<{ name: string }>).map((song) => song.name);
    expect(names.length).toBeGreaterThan(1);
    act(() => void navigator.push(albumDetailRoute(30001)));
    const selectAction = await screen.findByRole('button', { name: '多选' }, { timeout: 10_000 });
    act(() => fireEvent.click(selectAction));
    await screen.findByText('已选择0项');
    expect(navigator.entries().at(-1)?.name).toBe('playlist_selection');
    // The boxes are labelled with the song names, so their order shows the order of the rows.
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual(names);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('adds the chosen songs to a playlist and reports how many', async () => {
    const songs = await openWith();
    choose(songs.slice(0, 2));
    act(() => fireEvent.click(screen.getByRole('button', { name: '加入歌单' })));
    const night = (await screen.findAllByRole('button', { name: /夜读/ }, { timeout: 15_000 }))[0]!;
    act(() => fireEvent.click(night));
    await screen.findByText('已成功收藏2首歌曲');
  });
});
