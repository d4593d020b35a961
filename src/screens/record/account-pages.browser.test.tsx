/*
 * Drives the account pages inside a mounted application and compares what they show with what the
 * simulator answers. Each test puts its own application into the shared mounted variable, which
 * the hook after each test closes. The play-count test requests the same record as the page to
 * work out the expected counts, while the collection test fills local data first and then makes
 * the two list requests fail.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserDetailExt } from '../../core/repo/account/user-detail-ext';
import { simulatorControl, simulatorRequests, wait } from '../playlist/testing/song-screens-fixture';
import { mountScreens, type MountedScreens } from '../artist/testing/artist-screens-fixture';
import { MyCollectionPage } from '../collection/my-collection-page';
import { MyDjPage } from '../my-dj/my-dj-page';
import { readRecordMusicList } from './record-music';
import { recordPageRoute } from './record-page';

// The listening records, the radio stations and the collection over the application root and the simulator.

let mounted: MountedScreens | undefined;
// Clearing the variable keeps a later test that fails to mount from closing this application a
// second time.
afterEach(() => {
  cleanup();
  mounted?.close();
  mounted = undefined;
});

describe('the account pages', () => {
  it.each([
    ['最近一周', 1],
    ['所有时间', 0],
  ])('shows the play counts of %s', async (tab, type) => {
    mounted = await mountScreens({ signedIn: true });
    const { navigator, services } = mounted;
    const userId = UserDetailExt.userId(services.account.user.get())!;
    const body = await services.repository.getRecord(userId, type);
    if (!body.ok) throw body.error;
    // The page reads its body with this same function, so the test checks the rows against the
    // reader and leaves the reader's own rules to its unit tests.
    const expected = readRecordMusicList(body.value, type, services.repository.webHost);
    act(() => void navigator.push(recordPageRoute(userId)));
    act(() => fireEvent.click(screen.getByRole('tab', { name: tab })));
    const list = await screen.findByRole('list', { name: tab }, { timeout: 15_000 });
    await wait(() => expect(within(list).getAllByRole('listitem').length).toBeGreaterThan(0));
    const rows = [...list.querySelectorAll('[data-song-id]')];
    // A row's text has to end in its count: an ending of 7次 gives "7". A song without a count is
    // expected as 0, and a row without that ending gives undefined and fails.
    expect(rows.map((row) => row.textContent?.match(/(\d+)次$/)?.[1])).toEqual(
      rows.map((row) => String(expected.byId.get(Number(row.getAttribute('data-song-id')))?.playCount ?? 0)),
    );
  });

  it('signed out, shows zero counts and "当前未登录" and still asks for the subscribed stations', async () => {
    mounted = await mountScreens();
    const { navigator } = mounted;
    act(() => void navigator.push({ build: () => <MyDjPage /> }));
    expect(await screen.findByText('我创建的电台(0)')).toBeTruthy();
    expect(screen.getByText('我订阅的电台(0)')).toBeTruthy();
    expect(screen.getByText('当前未登录')).toBeTruthy();
    // The request log is polled because the request may arrive after the texts are on screen.
    await wait(async () => expect((await simulatorRequests()).some((e) => e.route === '/djradio/get/subed')).toBe(true));
  });

  it('shows the stored albums and artists offline', async () => {
    mounted = await mountScreens({ signedIn: true });
    const { navigator, services } = mounted;
    const albums = await services.repository.doRequest('/album/sublist');
    const artists = await services.repository.doRequest('/artist/sublist');
    if (!albums.ok || !artists.ok) throw new Error('the collection did not load');
    await services.localData.put('album_sublist', albums.value);
    await services.localData.put('artist_sublist', artists.value);
    // The faults come after both lists are fetched and stored; set earlier, they would hit the two
    // requests above.
    await simulatorControl('/__sim/config', { faults: { '/album/sublist': { drop: true }, '/artist/sublist': { drop: true } } });
    act(() => void navigator.push({ build: () => <MyCollectionPage /> }));
    const albumList = await screen.findByRole('list', { name: '收藏的专辑' });
    const names = (albums.value['data'] as Array<{ name: string }>).map((a) => a.name);
    // Without this check an empty list would let the loop below pass without looking at a name.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(within(albumList).getByText(name)).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('tab', { name: '歌手' })));
    const artistList = await screen.findByRole('list', { name: '收藏的歌手' });
    for (const artist of artists.value['data'] as Array<{ name: string }>) expect(within(artistList).getByText(artist.name)).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('tab', { name: '视频' })));
    expect(await screen.findByText('收藏喜欢的视频到这里')).toBeTruthy();
  });
});
