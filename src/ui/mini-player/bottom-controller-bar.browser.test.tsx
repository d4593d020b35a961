/*
 * Runs the mini player in a real browser under a pushed page, with a real player behind it. Each
 * test mounts the page through pageWith, starts a queue where it needs one, and then finds the bar
 * by the data attributes that tell a shown bar from a hidden standby one. Rendering is deferred
 * and playback is asynchronous, so most checks after a queue starts are waited for. The mounted
 * fixture is shared through one module variable and closed after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toMetadataList } from '../../core/player/records/music-metadata-conversion';
import { PlayerState } from '../../core/player/records/player-state';
import type { Music } from '../../core/repo/records/music';
import { mountSongScreens, wait, type MountedSongScreens } from '../../screens/playlist/testing/song-screens-fixture';
import { PageFrame } from '../page-frame/page-frame';
import { fakeLikes } from '../views/testing/shared-views-fixture';
import { SharedViewsContext, useSharedViews } from '../views/shared-views-context';
import { BoxWithBottomPlayerController, DisableBottomController } from './box-with-bottom-player-controller';

// The mini player under a page, over the real player host and the simulator's tunes.

let mounted: MountedSongScreens | undefined;
// The React tree is unmounted first, so no component is still using the fixture when it closes.
// Clearing the variable keeps a later test that fails before mounting from closing the same
// fixture twice.
afterEach(() => {
  cleanup();
  mounted?.close();
  mounted = undefined;
});

// The heart reads liked songs of its own fake holder: the account-scoped holders need the whole start-up.
function Page({ disabled }: { readonly disabled: boolean }) {
  // Must render inside an existing SharedViewsContext: the other views are passed on unchanged and
  // only the heart is replaced.
  const views = useSharedViews();
  const body = (
    <BoxWithBottomPlayerController>
      <p>page content</p>
    </BoxWithBottomPlayerController>
  );
  return (
    <SharedViewsContext value={{ ...views, like: fakeLikes(true).like }}>
      <PageFrame title="page">{disabled ? <DisableBottomController>{body}</DisableBottomController> : body}</PageFrame>
    </SharedViewsContext>
  );
}

/**
 * Without an album there is no picture address, so this song covers the grey square; the next one
 * adds only the album.
 */
const withoutAlbum: Music = { id: 100002, name: '海之歌', artists: [{ id: 6001, name: '林间' }], mv: 0 };
const withAlbum: Music = { ...withoutAlbum, album: { id: 30001, name: '初雪', picUrl: 'https://p1.music.example.com/media/cover-1.png' } };

async function pageWith(disabled: boolean) {
  // Stored before anything else can fail, so afterEach closes the fixture even when the page never
  // appears.
  mounted = await mountSongScreens({ realPlayer: true });
  const screens = mounted;
  // The void drops what push returns. Handing act a promise would turn it into an asynchronous
  // call that has to be awaited.
  act(() => void screens.navigator.push({ settings: { name: 'page' }, build: () => <Page disabled={disabled} /> }));
  await screen.findByText('page content');
  return screens;
}

/**
 * Scoped to the pushed route, so a bar on another route cannot match. The bar carries exactly one
 * of the two attributes at a time, so these two lookups never find the same element at once.
 */
const bar = () => document.querySelector<HTMLElement>('[data-route="page"] [data-mini-player]');
const standbyBar = () => document.querySelector<HTMLElement>('[data-route="page"] [data-mini-player-standby]');
/** The bar built hidden in the background once the page has shown. */
const builtHidden = () =>
  vi.waitFor(
    () => {
      const found = standbyBar();
      // Throwing is what makes waitFor try again. The bar needs a second of settling and then up
      // to two more for idle time, well inside the 15 seconds allowed.
      if (found === null) throw new Error('no hidden bar yet');
      return found;
    },
    { timeout: 15_000, interval: 20 },
  );

describe('the mini player', () => {
  it('takes no room without a current song', async () => {
    await pageWith(false);
    expect(bar()).toBeNull();
    // The bar built ahead of the first song waits for the page to settle, and is hidden: no room, nothing
    // announced or focusable.
    expect(standbyBar()).toBeNull();
    const standby = await builtHidden();
    expect(getComputedStyle(standby).display).toBe('none');
    expect(standby.getBoundingClientRect().height).toBe(0);
    expect(screen.queryAllByRole('button', { name: '当前播放列表' })).toHaveLength(0);
    // The buttons do exist in the DOM; checkVisibility reports false because an ancestor has
    // display none.
    expect([...standby.querySelectorAll('button')].some((button) => button.checkVisibility())).toBe(false);
  });

  it('shows the first song in the bar it built hidden', async () => {
    const { services } = await pageWith(false);
    const standby = await builtHidden();
    services.player.playWithQueue({ queueId: 'q', queueTitle: 'q', queue: toMetadataList([withoutAlbum]) });
    await wait(() => expect(bar()).not.toBeNull());
    // Compares element identity: the first song has to update the standby element in place. A bar
    // that was mounted anew would look the same but fail here.
    expect(bar()).toBe(standby);
    expect(standbyBar()).toBeNull();
    expect(getComputedStyle(standby).display).not.toBe('none');
    expect(within(standby).getAllByText(withoutAlbum.name)[0]).toBeTruthy();
    expect(within(standby).getByRole('button', { name: '当前播放列表' })).toBeTruthy();
  });

  it.each([
    { queue: 'playlist_1', song: withoutAlbum, grey: true, button: '当前播放列表', opens: '/playing' },
    { queue: 'personal_fm', song: withAlbum, grey: false, button: 'like', opens: '/playing_fm' },
  ])('shows the song of the queue "$queue" and opens $opens', async ({ queue, song, grey, button, opens }) => {
    const { services } = await pageWith(false);
    services.player.playWithQueue({ queueId: queue, queueTitle: queue, queue: toMetadataList([song]) });
    await wait(() => expect(bar()).not.toBeNull());
    // Holding the element scopes the later queries to this bar, so equal texts elsewhere on the
    // page do not count.
    const card = bar()!;
    expect(within(card).getAllByText(song.name)[0]).toBeTruthy();
    // A song without an album picture shows the plain grey square, never a picture.
    expect(card.querySelector('canvas') === null).toBe(grey);
    expect(within(card).getByRole('button', { name: button })).toBeTruthy();
    // The player must report Playing before the pause button is looked at. The indicator keeps its
    // other views in the DOM, so finding the button proves little; its data-shown value tells
    // whether it is the visible one.
    await wait(() => expect(services.player.playbackState.state).toBe(PlayerState.Playing));
    await wait(() => expect(within(card).getByRole('button', { name: '暂停' }).closest('[data-shown]')?.getAttribute('data-shown')).toBe('true'));
    // The hidden buffering spinner stands still.
    const spinner = card.querySelector('[aria-label="缓冲中"]')!;
    const animations = spinner.getAnimations({ subtree: true });
    // Guards the next check, which would pass on an empty list without proving anything.
    expect(animations.length).toBeGreaterThan(0);
    expect(animations.map((a) => a.playState)).toEqual(animations.map(() => 'paused'));
    // The name lies inside the bar's large button, so the click bubbles up to it and opens the
    // route chosen by the queue.
    fireEvent.click(within(card).getAllByText(song.name)[0]!);
    await wait(() => expect(screen.getByText(`stand-in ${opens}`)).toBeTruthy());
  });

  it('is left out under a DisableBottomController even while a song plays', async () => {
    const { services } = await pageWith(true);
    services.player.playWithQueue({ queueId: 'q', queueTitle: 'q', queue: toMetadataList([withoutAlbum]) });
    // Waits until the player holds the song; otherwise the missing bar could just mean that
    // nothing had started yet. The numeric song id comes back as a string.
    await wait(() => expect(services.player.metadata?.mediaId).toBe('100002'));
    expect(bar()).toBeNull();
    expect(standbyBar()).toBeNull();
  });
});
