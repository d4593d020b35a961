/*
 * Drives the playlist page through the real navigator, repository and local store, with a
 * simulator answering as the service. A typical test mounts the application, sets simulator faults
 * if it needs them, pushes a page, waits for the DOM to settle, and then compares what is shown
 * with the requests the simulator logged. The mounted application is shared through one module
 * variable, so that the hook after each test can close it. Faults have to be set before the page
 * is opened or retried, because the page asks the service by itself.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalDataKeys } from '../../core/repo/local-data/local-data-keys';
import { PlayerState } from '../../core/player/records/player-state';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { expectNoSeriousViolations } from '../../ui/a11y/testing/axe-check';
import { MusicTile } from '../../ui/music-list/music-tile';
import { defaultOnTap, MusicTileConfiguration } from '../../ui/music-list/music-tile-configuration';
import type { Music } from '../../core/repo/records/music';
import { openPlaylistDetail } from './playlist-detail-screen';
import { mountSongScreens, rowNames, simulatorControl, simulatorRequests, wait, type MountedSongScreens } from './testing/song-screens-fixture';

// The playlist page over the application root and the simulator: what it shows in turn, what it asks, what a tap
// plays, and what the owner and the others may do.

let mounted: MountedSongScreens | undefined;
// React's tree is unmounted before the application under it is closed, so no component is still
// using the services. Clearing the variable keeps a later test that fails before mounting from
// closing the same application twice.
afterEach(() => {
  cleanup();
  mounted?.close();
  mounted = undefined;
});

/**
 * Mounts the application and pushes the page, leaving the push promise unawaited. The page may
 * still be loading on return, so callers wait for rows or a count before they look. Tests that
 * must set a fault or store a copy first do these steps by hand.
 */
async function open(id: number, playlist?: PlaylistDetail, options: Parameters<typeof mountSongScreens>[0] = {}) {
  mounted = await mountSongScreens(options);
  const screens = mounted;
  act(() => void openPlaylistDetail(screens.navigator, id, playlist));
  return screens;
}

/**
 * Ids come back as strings, in document order, and cover just the rows currently rendered, since
 * the list is virtual.
 */
const rowIds = () => [...document.querySelectorAll<HTMLElement>('[role="listitem"] [data-song-id]')].map((row) => row.dataset.songId);
/**
 * An empty string means that no header is mounted: the plain bar standing in for it titles itself
 * with an h1, not an h2.
 */
const heading = () => document.querySelector('h2')?.textContent ?? '';
/** A leading view that cannot be built for the song 2. */
function leading(song: Music) {
  if (song.id === 2) throw new Error('歌2 的记录不对');
  return <span>{song.id}</span>;
}

/**
 * Narrows the simulator's log to the follow-up request for songs that the playlist answer left
 * out.
 */
const detailRequests = async () => (await simulatorRequests()).filter((e) => e.route === '/v3/song/detail');

describe('the playlist page', () => {
  // The three sources carry three different names, so the heading tells which one is on the screen
  // at each step.
  it('shows the record it was opened with, then the stored copy, then the fresh playlist', async () => {
    mounted = await mountSongScreens();
    const fresh = await mounted.services.repository.playlistDetail(5000102);
    if (!fresh.ok) throw fresh.error;
    // Two tracks are enough to tell the stored list from the fresh one, while the other fields,
    // the update time among them, stay equal to the service's.
    const stored = { ...fresh.value, name: '存着的歌单', tracks: fresh.value.tracks.slice(0, 2) };
    await mounted.services.localData.put(LocalDataKeys.playlistDetail(5000102), PlaylistDetail.toJson(stored));
    // The delay holds the service's answer back for 600 ms. Without it the fresh name could
    // replace the stored one before the wait has seen it.
    await simulatorControl('/__sim/config', { faults: { '/v3/playlist/detail': { delayMs: 600 } } });
    const screens = mounted;
    act(() => void openPlaylistDetail(screens.navigator, 5000102, { ...fresh.value, name: '给定的歌单', tracks: [] }));

    // No wait is needed here, because act has flushed the push together with the deferred render
    // that mounts the header.
    expect(heading()).toBe('给定的歌单');
    await wait(() => expect(heading()).toBe('存着的歌单'));
    await wait(() => expect(heading()).toBe('雨天窗边'));
    // The update time is the stored copy's: its two songs stand, with no song-detail request.
    expect(screen.getByText('(共2首)')).toBeTruthy();
    // Had the page taken the fresh track list over the stored one, missing songs could have led to
    // a request here.
    expect(await detailRequests()).toEqual([]);
  });

  // The page mounts its header in a deferred render. Polling could miss the short state before it,
  // so an observer takes a snapshot at the first DOM change that has rows in it.
  it('puts its first rows on the screen before its header, with the back button already in place', async () => {
    const atFirstRows: Array<{ back: boolean; header: string }> = [];
    const observer = new MutationObserver(() => {
      // The first snapshot is the one that counts; later changes, with the header in place, must
      // not add to it.
      if (atFirstRows.length > 0 || rowIds().length === 0) return;
      atFirstRows.push({ back: screen.queryAllByRole('button', { name: '返回' }).length > 0, header: heading() });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // The observer is disconnected even when the wait fails, so that it cannot go on watching the
    // body during later tests.
    try {
      await open(5000101);
      await wait(() => expect(atFirstRows).toHaveLength(1));
    } finally {
      observer.disconnect();
    }
    expect(atFirstRows[0]).toEqual({ back: true, header: '' });
    await wait(() => expect(heading()).not.toBe(''));
    expect(screen.getByRole('button', { name: '多选' })).toBeTruthy();
  });

  // With no given record and no stored copy there is nothing to fall back on, so the failure view
  // takes the place of the songs.
  it('shows its failure with "刷新" when the service fails and nothing is held, and the playlist after a retry', async () => {
    mounted = await mountSongScreens();
    await simulatorControl('/__sim/config', { faults: { '/v3/playlist/detail': { body: 'html-500' } } });
    const screens = mounted;
    act(() => void openPlaylistDetail(screens.navigator, 5000102));
    const retry = await screen.findByRole('button', { name: '刷新' });
    expect(screen.getByText('加载失败')).toBeTruthy();
    // Null lifts the fault. This has to happen before the click, or the retry would meet the same
    // failure.
    await simulatorControl('/__sim/config', { faults: { '/v3/playlist/detail': null } });
    fireEvent.click(retry);
    await wait(() => expect(heading()).toBe('雨天窗边'));
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
  });

  // This playlist has 80 track ids but its answer carries 50 songs, as the next test shows, so the
  // page must ask for details before it can show the full count.
  it('fetches the songs missing from the answer with one song-detail request over every track id, and stores them', async () => {
    const { services } = await open(5000103);
    await wait(() => expect(screen.getByText('(共80首)')).toBeTruthy());
    const requests = await detailRequests();
    expect(requests).toHaveLength(1);
    // The optional backslashes match ids both in plain JSON and in JSON nested in a string:
    // "id":12 and \"id\":12 each give 12.
    const asked = [...(requests[0]?.decodedText ?? '').matchAll(/\\?"id\\?":\s*([0-9]+)/g)].map((m) => Number(m[1]));
    expect(asked).toHaveLength(80);
    // The copy may be written after the count appears, hence the wait. While the stored value
    // cannot be read, the expression is false and the comparison is tried again. Comparing with
    // `asked` checks the order of the tracks too.
    await wait(async () => {
      const read = PlaylistDetail.fromJson(await services.localData.read(LocalDataKeys.playlistDetail(5000103)));
      expect(read.ok && read.value.tracks.map((t) => t.id)).toEqual(asked);
    });
  });

  // An answer without its songs must not be mistaken for a complete one: the page shows the 50
  // songs it has, and the store stays empty so that a partial list is not kept.
  it('shows the songs of the answer and stores nothing when the song details come back empty', async () => {
    mounted = await mountSongScreens();
    await simulatorControl('/__sim/config', { faults: { '/v3/song/detail': { missingMember: 'songs' } } });
    const screens = mounted;
    act(() => void openPlaylistDetail(screens.navigator, 5000103));
    // Waiting for the logged request first makes sure that the follow-up was really tried before
    // the count is judged.
    await wait(async () => expect(await detailRequests()).toHaveLength(1));
    await wait(() => expect(screen.getByText('(共50首)')).toBeTruthy());
    expect(rowNames().length).toBeGreaterThan(0);
    expect(await screens.services.localData.read(LocalDataKeys.playlistDetail(5000103))).toBeUndefined();
  });

  // Uses the real player, since the test follows the tap all the way to a moving audio clock.
  it('plays the list as the queue "playlist_<id>" from a tapped row: the song sounds, the mini player shows it, the row is marked', async () => {
    const { services, audio } = await open(5000101, undefined, { realPlayer: true });
    await wait(() => expect(rowNames().length).toBeGreaterThan(3));
    const third = document.querySelectorAll<HTMLElement>('[role="listitem"] [data-song-id]')[2]!;
    const thirdId = third.dataset.songId;
    const thirdName = third.querySelector('[data-part="name"]')?.textContent ?? '';
    fireEvent.click(third.querySelector('button')!);

    const { player } = services;
    // Queue id and title are both the token that the page gives its tile configuration,
    // "playlist_" followed by the id.
    await wait(() => expect([player.queue.queueId, player.queue.queueTitle, player.metadata?.mediaId]).toEqual(['playlist_5000101', 'playlist_5000101', thirdId]));
    await wait(() => expect(player.playbackState.state).toBe(PlayerState.Playing));
    // The playing state alone would not prove sound; the clock passing 0.3 seconds shows that the
    // audio advances.
    await wait(() => expect(audio!.currentTime).toBeGreaterThan(0.3));
    // The rendered rows are just the start of the queue, so the queue's own remainder is appended
    // to make the lengths match. With 12 rows and 30 songs, the first 12 ids are compared with the
    // rows and the other 18 with themselves.
    expect(player.queue.queue.map((m) => m.mediaId)).toEqual([...document.querySelectorAll<HTMLElement>('[role="listitem"] [data-song-id]')].map((e) => e.dataset.songId).concat(player.queue.queue.slice(document.querySelectorAll('[role="listitem"]').length).map((m) => m.mediaId)));
    const bar = document.querySelector<HTMLElement>('[data-mini-player]');
    await wait(() => expect(within(bar!).getByText(thirdName)).toBeTruthy());
    await wait(() => expect(third.querySelector('[data-playing-mark]')).not.toBeNull());
    expect(document.querySelectorAll('[role="listitem"] [data-playing-mark]')).toHaveLength(1);

    // The song that plays in this very list opens the now-playing page instead.
    fireEvent.click(third.querySelector('button')!);
    await wait(() => expect(screen.getByText('stand-in /playing')).toBeTruthy());
  });

  // The signed-in user created the first playlist and not the second. The menu is compared as an
  // ordered list, with the artist entry matched by its prefix because the name depends on the
  // song.
  it.each([
    { who: 'the owner', id: 5000003, pill: false, entries: ['下一首播放', '收藏到歌单', '评论', expect.stringMatching(/^歌手: /), '专辑', '删除'] },
    { who: 'another listener', id: 5000105, pill: true, entries: ['下一首播放', '收藏到歌单', '评论', expect.stringMatching(/^歌手: /), '专辑'] },
  ])('shows $who the subscribe pill only to others, and "删除" only to the owner', async ({ id, pill, entries }) => {
    await open(id, undefined, { signedIn: true });
    await wait(() => expect(rowNames().length).toBeGreaterThan(0));
    expect(screen.queryAllByRole('button', { name: /^收藏\(/ })).toHaveLength(pill ? 1 : 0);
    fireEvent.click(screen.getAllByRole('button', { name: '更多操作' })[0]!);
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
  });

  // Follows a single removal from the row menu: one edit request, then the count falls from 25 to
  // 24 and the row is gone.
  it('lets the owner remove a song: the service is asked and the row goes', async () => {
    await open(5000003, undefined, { signedIn: true });
    await wait(() => expect(screen.getByText('(共25首)')).toBeTruthy());
    const first = document.querySelector<HTMLElement>('[role="listitem"] [data-song-id]')!;
    const id = first.dataset.songId;
    fireEvent.click(within(first).getByRole('button', { name: '更多操作' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: '删除' }));
    await wait(() => expect(screen.getByText('删除成功')).toBeTruthy());
    // Checked without a wait, because the page drops the song from its list before it shows the
    // toast.
    expect(screen.getByText('(共24首)')).toBeTruthy();
    expect(document.querySelector(`[data-song-id="${id}"]`)).toBeNull();
    const edits = (await simulatorRequests()).filter((e) => e.route === '/playlist/manipulate/tracks');
    expect(edits).toHaveLength(1);
  });

  // The multi-select page keeps a list of its own, so the deletion is checked twice: there at
  // once, and on the playlist page after going back.
  it('lets the owner delete three chosen songs from "多选" in one request, and the page loses them too', async () => {
    const screens = await open(5000003, undefined, { signedIn: true });
    await wait(() => expect(screen.getByText('(共25首)')).toBeTruthy());
    // Read before the other page opens. Both pages list the songs in the same order, so the first
    // three boxes stand for these three ids.
    const chosenIds = rowIds().slice(0, 3);
    fireEvent.click(await screen.findByRole('button', { name: '多选' }));
    const page = await screen.findByRole('list', { name: '歌曲' });
    const boxes = within(page).getAllByRole('checkbox').slice(0, 3);
    const chosenNames = boxes.map((box) => box.getAttribute('aria-label'));
    for (const box of boxes) fireEvent.click(box);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await wait(() => expect(screen.getByText('已删除3首歌曲')).toBeTruthy());
    expect(within(page).getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).not.toContain(chosenNames[0]);
    // 25 songs less the 3 chosen leave 22.
    expect(within(page).getAllByRole('checkbox')).toHaveLength(22);
    const edits = (await simulatorRequests()).filter((e) => e.route === '/playlist/manipulate/tracks');
    // One request has to carry all three ids; a request for each song would make this 3.
    expect(edits).toHaveLength(1);
    expect(edits[0]!.decodedText).toContain('"op":"del"');
    for (const id of chosenIds) expect(edits[0]!.decodedText).toContain(id);
    // Going back shows the playlist page, whose list shrank through the delete callback it had
    // handed over.
    act(() => screens.navigator.pop());
    await wait(() => expect(screen.getByText('(共22首)')).toBeTruthy());
    expect(rowIds().filter((id) => chosenIds.includes(id))).toEqual([]);
  });

  // The pill keeps its subscribed state until the service confirms a change, and giving up in the
  // dialog must leave both the pill and the service alone.
  it('subscribes with the pill, and unsubscribes only after the confirmation', async () => {
    await open(5000105, undefined, { signedIn: true });
    fireEvent.click(await screen.findByRole('button', { name: /^收藏\(/ }));
    await wait(() => expect(screen.getByText('收藏成功')).toBeTruthy());
    const subscribed = await screen.findByRole('button', { name: /取消收藏$/ });
    fireEvent.click(subscribed);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await wait(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: /取消收藏$/ })).toBeTruthy();
    // The one request is the subscription made above, which shows that the dismissed dialog sent
    // nothing.
    expect((await simulatorRequests()).filter((e) => e.route === '/playlist/subscribe' || e.route === '/playlist/unsubscribe')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: /取消收藏$/ }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '不再收藏' }));
    await wait(() => expect(screen.getByText('取消收藏成功')).toBeTruthy());
    expect(await screen.findByRole('button', { name: /^收藏\(/ })).toBeTruthy();
  });

  it('opens the album page from a row menu\'s "专辑"', async () => {
    await open(5000101);
    await wait(() => expect(rowNames().length).toBeGreaterThan(0));
    const first = document.querySelector<HTMLElement>('[role="listitem"] [data-song-id]')!;
    // The subtitle puts the album before the first " - ", so "A - B" yields "A", the heading
    // expected on the album page.
    const albumName = (first.querySelector('[data-part="subtitle"]')?.textContent ?? '').split(' - ')[0];
    fireEvent.click(within(first).getByRole('button', { name: '更多操作' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: '专辑' }));
    await wait(() => expect(document.querySelector('[data-route="album"] h2')?.textContent).toBe(albumName));
    expect(document.querySelectorAll('[data-route="album"] [role="listitem"]')).toHaveLength(8);
  });

  // Guards the virtual list: the number of row elements has to stay small however long the
  // playlist is, both at the top and after a jump to the end.
  it('keeps only the rows in view in the document for 5,000 songs, down to the last one', async () => {
    await open(5000200);
    await wait(() => expect(screen.getByText('(共5000首)')).toBeTruthy());
    await wait(() => expect(rowNames().length).toBeGreaterThan(5));
    // The bound of 40 leaves room for the rows in view and some around them, yet is far below
    // 5,000.
    expect(document.querySelectorAll('[role="listitem"]').length).toBeLessThan(40);
    const scroller = document.querySelector<HTMLElement>('[data-route="playlist"] [data-scroll-view]')!;
    // Jumps straight to the bottom, which also shows that the scroll height accounts for rows that
    // were never rendered.
    scroller.scrollTo({ top: scroller.scrollHeight });
    await wait(() => expect(rowNames().some((name) => name.startsWith('5000舟舟 第5000首'))).toBe(true));
    expect(document.querySelectorAll('[role="listitem"]').length).toBeLessThan(40);
    // Past half its travel the header's title is the playlist's name.
    expect(document.querySelector('[data-route="playlist"] [data-title-bar]')?.textContent).toBe('五千首长歌单');
  });

  it.each([
    { page: 'playlist', id: 5000101, route: 'playlist' },
    { page: 'album', id: 5000101, route: 'album' },
  ])('has no serious accessibility violation on the $page page', async ({ route }) => {
    await open(5000101, undefined, { signedIn: true });
    await wait(() => expect(rowNames().length).toBeGreaterThan(0));
    // The album page is reached through a row's menu, as a user would do it. Waiting for its rows
    // makes the check run on a filled page and not on a loading one.
    if (route === 'album') {
      fireEvent.click(screen.getAllByRole('button', { name: '更多操作' })[0]!);
      fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: '专辑' }));
      await wait(() => expect(document.querySelectorAll('[data-route="album"] [role="listitem"]').length).toBeGreaterThan(0));
    }
    await expectNoSeriousViolations(document.querySelector(`[data-route="${route}"]`)!);
  });

  // Pushes a bare route with three handmade songs, so that the failure can come from nothing but
  // the leading builder, which throws for the second one.
  it('shows a row that cannot be built as a disabled row with its error, and the other rows as usual', async () => {
    mounted = await mountSongScreens();
    const songs: Music[] = [1, 2, 3].map((id) => ({ id, name: `歌${id}`, mv: 0 }));
    const screens = mounted;
    act(() =>
      void screens.navigator.push({
        settings: { name: 'rows' },
        build: () => (
          <MusicTileConfiguration token="t" songs={songs} onSongTap={defaultOnTap} leadingBuilder={leading}>
            {songs.map((song) => (
              <MusicTile key={song.id} song={song} />
            ))}
          </MusicTileConfiguration>
        ),
      }),
    );
    await wait(() => expect(document.querySelector('[data-failed-row]')?.textContent).toContain('歌2 的记录不对'));
    expect(document.querySelector('[data-failed-row]')?.getAttribute('aria-disabled')).toBe('true');
    // Each text is the leading id followed by the name, so song 1 reads "1歌1". The failed row
    // carries no song id and is therefore absent from this list.
    expect([...document.querySelectorAll('[data-route="rows"] [data-song-id]')].map((e) => e.textContent)).toEqual(['1歌1', '3歌3']);
    // The error is also printed, so a row that fails to build leaves a trace beyond the screen.
    expect(screens.services.printed.some((line) => line.startsWith('uncaught error : ') && line.includes('歌2 的记录不对'))).toBe(true);
  });
});
