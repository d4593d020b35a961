import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalDataKeys } from '../../core/repo/local-data/local-data-keys';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { openPlaylistDetail } from './playlist-detail-screen';
import { mountSongScreens, rowNames, simulatorControl, simulatorRequests, wait, type MountedSongScreens } from './song-screens-fixture';

// The playlist page over the application root and the simulator: what it shows in turn, what it asks, what a tap
// plays, and what the owner and the others may do.

let mounted: MountedSongScreens | undefined;
afterEach(() => {
  cleanup();
  mounted?.close();
  mounted = undefined;
});

async function open(id: number, playlist?: PlaylistDetail, options: Parameters<typeof mountSongScreens>[0] = {}) {
  mounted = await mountSongScreens(options);
  const screens = mounted;
  act(() => void openPlaylistDetail(screens.navigator, id, playlist));
  return screens;
}

const heading = () => document.querySelector('h2')?.textContent ?? '';
const detailRequests = async () => (await simulatorRequests()).filter((e) => e.route === '/v3/song/detail');

describe('the playlist page', () => {
  it('shows the record it was opened with, then the stored copy, then the fresh playlist', async () => {
    mounted = await mountSongScreens();
    const fresh = await mounted.services.repository.playlistDetail(5000102);
    if (!fresh.ok) throw fresh.error;
    const stored = { ...fresh.value, name: '存着的歌单', tracks: fresh.value.tracks.slice(0, 2) };
    await mounted.services.localData.put(LocalDataKeys.playlistDetail(5000102), PlaylistDetail.toJson(stored));
    await simulatorControl('/__sim/config', { faults: { '/v3/playlist/detail': { delayMs: 600 } } });
    const screens = mounted;
    act(() => void openPlaylistDetail(screens.navigator, 5000102, { ...fresh.value, name: '给定的歌单', tracks: [] }));

    expect(heading()).toBe('给定的歌单');
    await wait(() => expect(heading()).toBe('存着的歌单'));
    await wait(() => expect(heading()).toBe('雨天窗边'));
    // The update time is the stored copy's: its two songs stand, with no song-detail request.
    expect(screen.getByText('(共2首)')).toBeTruthy();
    expect(await detailRequests()).toEqual([]);
  });

  it('fetches the songs missing from the answer with one song-detail request over every track id, and stores them', async () => {
    const { services } = await open(5000103);
    await wait(() => expect(screen.getByText('(共80首)')).toBeTruthy());
    const requests = await detailRequests();
    expect(requests).toHaveLength(1);
    const asked = [...(requests[0]?.decodedText ?? '').matchAll(/\\?"id\\?":\s*([0-9]+)/g)].map((m) => Number(m[1]));
    expect(asked).toHaveLength(80);
    await wait(async () => {
      const read = PlaylistDetail.fromJson(await services.localData.read(LocalDataKeys.playlistDetail(5000103)));
      expect(read.ok && read.value.tracks.map((t) => t.id)).toEqual(asked);
    });
  });

  it('shows the songs of the answer and stores nothing when the song details come back empty', async () => {
    mounted = await mountSongScreens();
    await simulatorControl('/__sim/config', { faults: { '/v3/song/detail': { missingMember: 'songs' } } });
    const screens = mounted;
    act(() => void openPlaylistDetail(screens.navigator, 5000103));
    await wait(async () => expect(await detailRequests()).toHaveLength(1));
    await wait(() => expect(screen.getByText('(共50首)')).toBeTruthy());
    const scroller = document.querySelector<HTMLElement>('[data-scroll-view]');
    const chain: string[] = [];
    for (let e: HTMLElement | null = scroller; e; e = e.parentElement) chain.push(`${e.tagName}.${e.className.slice(0, 40)}[${e.getAttribute('data-route') ?? ''}] ${e.clientHeight} ${getComputedStyle(e).display} ${getComputedStyle(e).height}`);
    console.log('SCROLLER', chain.join('\n'));
    expect(rowNames().length).toBeGreaterThan(0);
    expect(await screens.services.localData.read(LocalDataKeys.playlistDetail(5000103))).toBeUndefined();
  });
});
