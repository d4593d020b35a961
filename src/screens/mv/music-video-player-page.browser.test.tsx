/*
 * Plays real streams in a browser and checks what a user would see and hear: music pausing and
 * resuming, a resolution switch, a failing stream, full screen, the details and the way to the
 * artist. The simulator is reset before each case; a case that needs music starts it first, then
 * mounts the screens and opens a video. Playback runs in real time, so state that depends on it is
 * polled through wait.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppPlayer, type AppPlayer } from '../../app/start-app-player';
import { readServiceSettings } from '../../core/api/service-settings';
import { toMetadataList } from '../../core/player/records/music-metadata-conversion';
import { PlayerState } from '../../core/player/records/player-state';
import { expectNoSeriousViolations } from '../../ui/a11y/testing/axe-check';
import { allOrientations, landscapeOrientations } from './system-chrome';
import { mountVideoScreens, resetSimulator, simulatorConfig } from './testing/video-screens-fixture';

// The music-video page over the simulator's real WebM streams, with the player host and its worker playing the
// simulator's tunes underneath.

const wait = (check: () => void | Promise<void>, timeout = 30_000) => vi.waitFor(check, { timeout, interval: 50 });

/** The route name of the root navigator's top entry. */
const topRoute = () => [...document.querySelectorAll<HTMLElement>('[data-navigator="0"] > [data-route]')].at(-1)?.dataset.route;

/** The routes of the requests the simulator decoded since the last reset. */
const loggedRoutes = async () => ((await (await fetch('/__sim/log')).json()) as { entries: Array<{ route: string | null }> }).entries.map((e) => e.route);

/**
 * The player of the running case, kept here so that afterEach can close it even when the case
 * fails; undefined in cases without music.
 */
let app: AppPlayer | undefined;

beforeEach(() => resetSimulator());
// The page is unmounted before the player closes, because unmounting can still call play on that
// player to resume its music.
afterEach(() => {
  cleanup();
  app?.close();
  app = undefined;
});

/**
 * Returns once the player reports Playing, so a case begins with music that really runs. The
 * settings reader hands back an Error instead of throwing it, hence the check before the settings
 * are used.
 */
async function startMusic(): Promise<AppPlayer> {
  const settings = readServiceSettings(await (await fetch('/__app/settings')).json());
  if (settings instanceof Error) throw settings;
  app = startAppPlayer({ appId: settings.appId, audio: new Audio() });
  await app.player.initAnswer;
  const album = { id: 30001, name: '初雪', picUrl: '' };
  const songs = [100001, 100002, 100003].map((id) => ({ id, name: `歌${id}`, album, artists: [{ id: 6001, name: '林间' }], mv: 0 }));
  app.player.playWithQueue({ queueId: 'video-test', queueTitle: 'video-test', extras: {}, queue: toMetadataList(songs) });
  await wait(() => expect(app?.player.playbackState.state).toBe(PlayerState.Playing));
  return app;
}

/** The video element the page shows, once it has a picture. */
async function playingVideo(address: RegExp): Promise<HTMLVideoElement> {
  let found: HTMLVideoElement | undefined;
  // Looks the element up afresh in each round, since it can appear or be replaced meanwhile; a
  // missing one counts as readyState 0 and keeps the wait going.
  await wait(() => {
    found = [...document.querySelectorAll('video')].find((v) => address.test(v.src));
    expect(found?.readyState ?? 0).toBeGreaterThanOrEqual(HTMLMediaElement.HAVE_CURRENT_DATA);
  });
  return found!;
}

async function openVideo() {
  fireEvent.click(await screen.findByRole('button', { name: 'open video' }));
  return playingVideo(/video-10\.webm$/);
}

describe('the music-video page', () => {
  it('pauses the music while it is open and resumes it when closed; the video plays at its first resolution', async () => {
    const { player } = await startMusic();
    await mountVideoScreens({ player });
    const video = await openVideo();
    await wait(() => expect(player.playbackState.state).toBe(PlayerState.Paused));
    await wait(() => expect(video.currentTime).toBeGreaterThan(0.3));
    expect(video.paused).toBe(false);
    fireEvent.click(within(await screen.findByRole('banner')).getByRole('button', { name: '返回' }));
    await wait(() => expect(player.playbackState.state).toBe(PlayerState.Playing));
    // Needs no wait: the music resumes from the page's unmount cleanup, so by now the page's
    // elements are gone.
    expect(document.querySelector('video')).toBeNull();
  });

  it('leaves music that was paused paused after closing', async () => {
    const { player } = await startMusic();
    await player.transportControls.pause();
    await wait(() => expect(player.playbackState.state).toBe(PlayerState.Paused));
    await mountVideoScreens({ player });
    await openVideo();
    fireEvent.click(within(await screen.findByRole('banner')).getByRole('button', { name: '返回' }));
    // Polling would pass at once, as the music is already paused; half a second gives a wrong
    // resume time to show.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(player.playbackState.state).toBe(PlayerState.Paused);
  });

  it('a resolution switch at 1:23 continues at 1:23, playing, on the new stream', { timeout: 60_000 }, async () => {
    await mountVideoScreens();
    const video = await openVideo();
    await wait(() => expect(video.paused).toBe(false));
    // 1:23 is 60 + 23 = 83 seconds. The three facts below are read in one round, so the switch
    // starts from a finished seek with the video playing.
    video.currentTime = 83;
    await wait(() => expect([video.seeking, video.currentTime >= 83, video.paused]).toEqual([false, true, false]));
    fireEvent.click(screen.getByRole('button', { name: /^清晰度/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '720P' }));
    const next = await playingVideo(/video-12\.webm$/);
    await wait(() => {
      expect(next.currentTime).toBeGreaterThanOrEqual(83);
      expect(next.paused).toBe(false);
    });
    // The new stream plays on between polls, so up to 3 seconds of drift are allowed. A restart
    // from 0 fails the wait above; a jump too far ahead fails here.
    expect(next.currentTime).toBeLessThan(86);
    expect(next.videoHeight).toBe(720);
    expect(screen.getByRole('button', { name: /^清晰度/ }).textContent).toBe('720P');
  });

  it('a stream that fails says so, and the resolution menu still switches to one that plays', { timeout: 60_000 }, async () => {
    // A stream no other test loads, so the browser has no copy of it.
    await simulatorConfig({ faults: { '/media/video-20.webm': { status: 500 } } });
    await mountVideoScreens();
    fireEvent.click(await screen.findByRole('button', { name: 'open second video' }));
    // The message follows the video's error event, which can take longer than the one second
    // findByRole waits by default.
    expect((await screen.findByRole('alert', {}, { timeout: 20_000 })).textContent).toBe('视频加载失败');
    fireEvent.click(screen.getByRole('button', { name: /^清晰度/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '480P' }));
    await playingVideo(/video-21\.webm$/);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('full screen asks for landscape, shows the same video, and allows every orientation again when closed', async () => {
    const { chrome } = await mountVideoScreens();
    const video = await openVideo();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    // Read straight after the click without a wait, because openFullScreen asks for landscape
    // before its first await.
    expect(chrome.orientations).toEqual([landscapeOrientations]);
    const exit = await screen.findByRole('button', { name: '退出全屏' });
    // One element in all: full screen shows the video that is already loaded and does not add a
    // second one.
    expect(document.querySelectorAll('video')).toHaveLength(1);
    await wait(() => expect(video.paused).toBe(false));
    await expectNoSeriousViolations(document.body);
    fireEvent.click(screen.getByRole('button', { name: /^清晰度/ }));
    await screen.findByRole('menuitem', { name: '1080P' });
    await expectNoSeriousViolations(document.body);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await wait(() => expect(screen.queryByRole('menu')).toBeNull());
    fireEvent.click(exit);
    // Polled, because the second entry is written when the push settles, after the route has
    // closed.
    await wait(() => expect(chrome.orientations).toEqual([landscapeOrientations, allOrientations]));
    // The element from before full screen is still in the document, so the inline view goes on
    // with the same video.
    expect(video.isConnected).toBe(true);
  });

  it('shows the information, the actions with counts, the artist and the video comments, with no serious axe finding', async () => {
    const { services } = await mountVideoScreens();
    await openVideo();
    const list = await screen.findByRole('list', { name: '视频详情' });
    await within(list).findByText(/^最新评论\(\d+\)$/);
    expect(within(list).getByRole('heading', { level: 2, name: '夜之歌 官方版' })).toBeTruthy();
    // The accessible name carries label and count, such as "收藏 12", while the visible text is the
    // number alone.
    expect(within(list).getByRole('button', { name: /^收藏 \d+$/ }).textContent).toMatch(/^\d+$/);
    const detail = await services.repository.mvDetail(70001);
    expect(detail.ok && within(list).getByText(detail.value.data.artistName ?? '-')).toBeTruthy();
    // Needs the description closed, and leaves the page module's shared flag open for the cases
    // that run after this one.
    fireEvent.click(within(list).getByRole('button', { name: '展开简介' }));
    expect(detail.ok && within(list).getByText(detail.value.data.desc ?? '-')).toBeTruthy();
    await expectNoSeriousViolations(document.body);
  });

  it('opens the artist\'s page from the artist row', async () => {
    const { services } = await mountVideoScreens();
    await openVideo();
    const detail = await services.repository.mvDetail(70001);
    if (!detail.ok) throw new Error('no video');
    const [artist] = detail.value.data.artists;
    // With exactly one artist the tap opens the page directly; with several it would ask first,
    // and the wait for the route would run out.
    expect(detail.value.data.artists).toHaveLength(1);
    const list = await screen.findByRole('list', { name: '视频详情' });
    fireEvent.click(await within(list).findByRole('button', { name: artist?.name ?? '-' }));
    await wait(() => expect(topRoute()).toBe('artist'));
    // The page asks for the artist of the row.
    await wait(async () => expect(await loggedRoutes()).toContain(`/v1/artist/${artist?.id}`));
  });
});
