/*
 * Mounts one playlist row on a page of its own and drives it through its text, its menu button and
 * the menu's entries. The shared setup loads the playlists, pushes the page, waits until the name
 * shows and resets the simulator's log. The tests then compare the recorded taps, the route stack
 * and the logged requests.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { resetSimulator, stackOf } from '../../screens/main/testing/main-test-fixture';
import { simulatorControl, simulatorRequests, wait } from '../../screens/playlist/testing/song-screens-fixture';
import { mountUserScreens } from '../../screens/user/testing/user-screens-fixture';
import { PageFrame } from '../page-frame/page-frame';
import { PlaylistTile } from './playlist-tile';

beforeEach(() => resetSimulator());
afterEach(cleanup);

/**
 * The async act lets the updates that follow the click settle before the next step.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const topPage = () => [...document.querySelectorAll<HTMLElement>('[data-navigator="0"] > [data-route]')].at(-1)!;

/** One of the listener's own playlists in a row on a page of its own; the row's taps are recorded. */
async function mountRow(enableMore: boolean) {
  const { services, navigator } = await mountUserScreens(true);
  const answer = await services.repository.userPlaylist(services.account.user.userId!);
  // Everything below needs a first playlist, so a failed answer or an empty list stops the test
  // here.
  if (!answer.ok || answer.value[0] === undefined) throw new Error('no playlists');
  const playlist = answer.value[0];
  const opened: PlaylistDetail[] = [];
  // Not awaited: a push settles with the result of its route, as the tile's menu shows, and this
  // page stays open.
  void navigator.push({
    settings: { name: 'page' },
    build: () => (
      <PageFrame title="page">
        <PlaylistTile playlist={playlist} enableMore={enableMore} open={(_, tapped) => void opened.push(tapped)} />
      </PageFrame>
    ),
  });
  await wait(() => expect(within(topPage()).getByText(playlist.name!)).toBeTruthy());
  // Reset only once the row shows, so that the playlist load above is not among the requests a
  // test inspects.
  await simulatorControl('/__sim/log/reset', {});
  return { playlist, opened };
}

describe('the playlist row', () => {
  it('shows the name and the track count; a tap hands its own playlist to the opener; without the menu, no menu button', async () => {
    const { playlist, opened } = await mountRow(false);
    expect(within(topPage()).getByText(`${playlist.trackCount}首`)).toBeTruthy();
    expect(within(topPage()).queryByRole('button', { name: `${playlist.name} 更多` })).toBeNull();
    await tap(within(topPage()).getByText(playlist.name!));
    expect(opened).toEqual([playlist]);
  });

  it.each(['分享', '删除'])('"%s" in its menu says "稍后再试" and changes nothing', async (entry) => {
    const { playlist, opened } = await mountRow(true);
    await tap(within(topPage()).getByRole('button', { name: `${playlist.name} 更多` }));
    await tap(await screen.findByRole('menuitem', { name: entry }));
    expect(await screen.findByRole('status')).toHaveProperty('textContent', '稍后再试');
    // The menu's route is gone again, and pressing the menu button did not count as a tap on the
    // row beside it.
    expect([stackOf(), opened]).toEqual([['/', 'page'], []]);
    expect((await simulatorRequests()).filter((request) => request.route !== null && /playlist/.test(request.route))).toEqual([]);
  });

  it('"编辑歌单信息" in its menu opens the playlist editor', async () => {
    const { playlist } = await mountRow(true);
    await tap(within(topPage()).getByRole('button', { name: `${playlist.name} 更多` }));
    await tap(await screen.findByRole('menuitem', { name: '编辑歌单信息' }));
    // The editor is pushed only after the menu's own push has resolved with the chosen action,
    // hence the wait.
    await wait(() => expect(stackOf()).toEqual(['/', 'page', 'playlist_edit']));
  });
});
