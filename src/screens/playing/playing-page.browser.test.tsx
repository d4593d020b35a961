/*
 * Runs the now-playing pages in a real browser and compares what they show with the player's state
 * and the audio element's clock. Most tests go through `playAndOpen`, which mounts the
 * application, starts a queue and opens a page; the fixture it leaves behind is closed after each
 * test. Audio and animations run in real time, so the tests poll for a state or sample frame by
 * frame. The flag that chooses between cover and lyric is shared by the tests, so those that need
 * one of the two set it first.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerState } from '../../core/player/records/player-state';
import { expectNoSeriousViolations } from '../../ui/a11y/testing/axe-check';
import { showPlayingList } from '../../ui/playing-list/playing-list-dialog';
import { resetSimulator } from '../main/testing/main-test-fixture';
import { catalogueSongs, mountPlaying, queueOf } from './testing/playing-test-fixture';
import { LyricContent } from '../../core/player/lyric/lyric-content';
import { playingPageShowLyric } from './show-lyric-flag';

// The now-playing pages under the application root, with the real player host playing the simulator's tunes.

const wait = (check: () => void | Promise<void>, timeout = 15_000) => vi.waitFor(check, { timeout, interval: 20 });
/**
 * Resolves from inside an animation frame callback, so code after the `await` runs in step with
 * the page's own frames.
 */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Held outside the tests so that `afterEach` can close the application even when a test fails
 * halfway.
 */
let fixture: Awaited<ReturnType<typeof mountPlaying>> | undefined;
beforeEach(() => resetSimulator());
// The components are unmounted before the application they read from is closed.
afterEach(() => {
  cleanup();
  fixture?.app.close();
  fixture = undefined;
});

/**
 * Starts the song at `start` (the first by default) and opens the page only once the player
 * reports Playing, because a page opened without a song closes itself. The push is not awaited, so
 * callers wait for the elements they need.
 */
async function playAndOpen(route: '/playing' | '/playing_fm', count = 3, options: { queueId?: string; start?: number } = {}) {
  fixture = await mountPlaying();
  const { app, root, webHost } = fixture;
  const songs = catalogueSongs(webHost, count);
  const queue = queueOf(songs, options.queueId);
  app.player.playWithQueue(queue, { metadata: queue.queue[options.start ?? 0] });
  await wait(() => expect(app.player.playbackState.state).toBe(PlayerState.Playing));
  void act(() => void root.pushNamed(route));
  return { ...fixture, songs, queue };
}

/**
 * Looks the cover up afresh on each call, so it can't hold on to an element React has replaced. It
 * finds the first catalogue song only, which is the one playing when `start` is left out.
 */
const disc = () => document.querySelector<HTMLElement>('[data-playing-page] [data-cover][data-song="100001"]');
/**
 * The routes of the root navigator from bottom to top. The child combinators keep out routes of
 * navigators nested deeper.
 */
const stack = () => [...document.querySelectorAll<HTMLElement>('[data-navigator="0"] > [data-route]')].map((e) => e.dataset.route);

describe('the now-playing page', () => {
  it('highlights the line the audio is in: every sample away from a line change shows that line', async () => {
    // The flag can only be toggled, so it is read first; a blind toggle would depend on what the
    // test before left behind.
    if (!playingPageShowLyric.get()) playingPageShowLyric.toggle();
    const { audio, repository } = await playAndOpen('/playing');
    const lyric = LyricContent.from((await repository.lyric(100001)) ?? '');
    expect(lyric.size).toBeGreaterThan(8);
    const current = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-playing-page] [data-current-line]');
      expect(found?.textContent).toBeTruthy();
      return found!;
    });
    const samples: Array<{ at: number; line: string }> = [];
    // The polling doubles as the sampling loop: each attempt waits for a frame, records the audio
    // time with the line shown, and then fails until the audio is past 3.2 s, which brings on the
    // next attempt.
    await wait(async () => {
      await nextFrame();
      samples.push({ at: audio.currentTime * 1000, line: current.textContent ?? '' });
      expect(audio.currentTime).toBeGreaterThan(3.2);
    });
    // Away from the line changes (60 ms either side), the highlighted line is the one the audio is in.
    const starts = lyric.startTimes;
    // A sample counts only if it is more than 60 ms from every line start. With a start at 1000
    // ms, one at 1050 is dropped and one at 1070 is kept.
    const steady = samples.filter(({ at }) => starts.every((start) => Math.abs(at - start) > 60));
    // Guards the check after it: with no steady samples the list of wrong ones would be empty too,
    // and the test would pass without testing anything.
    expect(steady.length).toBeGreaterThan(30);
    const wrong = steady.filter(({ at, line }) => line !== lyric.getLineByTimeStamp(at)?.line);
    expect(wrong).toEqual([]);
    // Several different lines must have been seen, so a view stuck on one line can't pass.
    expect(new Set(steady.map((s) => s.line)).size).toBeGreaterThanOrEqual(5);
    playingPageShowLyric.toggle();
  });

  it('lifts the needle and stops the disc when paused', async () => {
    if (playingPageShowLyric.get()) playingPageShowLyric.toggle();
    const { app } = await playAndOpen('/playing');
    const needleEl = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-playing-page] [data-needle]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The needle's resting angle is read only after the disc is known to turn; before that it
    // could still be on its way down.
    await wait(() => expect(disc()?.dataset.turning).toBe('true'));
    expect(needleEl.style.transform).toBe('rotate(0deg)');
    fireEvent.click(await screen.findByRole('button', { name: '暂停' }));
    await wait(() => expect(app.player.playbackState.state).toBe(PlayerState.Paused));
    // The clock starts once the player reports Paused, so the time the pause command takes is not
    // counted as part of the needle's movement.
    const liftStarted = performance.now();
    await wait(() => expect(needleEl.style.transform).toBe('rotate(-30deg)'));
    // Over the needle's 500 ms, not at once.
    expect(performance.now() - liftStarted).toBeGreaterThan(300);
    expect(disc()?.dataset.turning).toBe('false');
    // Compared again two frames later: the attribute alone would not show whether the disc still
    // moves.
    const angle = (disc()!.firstElementChild as HTMLElement).style.transform;
    await nextFrame();
    await nextFrame();
    expect((disc()!.firstElementChild as HTMLElement).style.transform).toBe(angle);
  });

  it('moves the progress with the audio on its canvas while playing, drawing the slider again only when the time text changes', async () => {
    if (playingPageShowLyric.get()) playingPageShowLyric.toggle();
    const { app, audio } = await playAndOpen('/playing');
    // The expected thumb position divides by the duration, so it must be known and above zero
    // first.
    await wait(() => expect(app.player.metadata?.duration).toBeGreaterThan(0));
    // Past the start: the song plays on steadily.
    await wait(() => expect(audio.currentTime).toBeGreaterThan(0.5));
    const canvas = await waitFor(() => {
      const found = document.querySelector<HTMLCanvasElement>('[data-playing-page] [data-following] canvas');
      expect(found).not.toBeNull();
      return found!;
    });
    const slider = document.querySelector<HTMLElement>('[data-playing-page] .MuiSlider-root')!;
    // The slider's own thumb and track step aside while the canvas draws them.
    const ownOpacity = () => ['.MuiSlider-thumb', '.MuiSlider-track'].map((part) => getComputedStyle(slider.querySelector(part)!).opacity);
    expect(ownOpacity()).toEqual(['0', '0']);
    let changes = 0;
    const observer = new MutationObserver(() => void (changes += 1));
    // Watches the attributes of the slider and of everything inside it. The counter goes up once
    // per callback, and a callback may carry several changes made together.
    observer.observe(slider, { attributes: true, subtree: true });
    /** The thumb's centre on the canvas, in logical pixels: the middle of the opaque white pixels at the right end. */
    const whitePixels = () => {
      const { width, height } = canvas;
      // A strip one pixel high through the middle of the canvas, four bytes a pixel. Near-full
      // alpha and red pick out the thumb, while the translucent track falls below the alpha limit.
      const row = canvas.getContext('2d')!.getImageData(0, Math.floor(height / 2), width, 1).data;
      const white: number[] = [];
      for (let x = 0; x < width; x++) if (row[x * 4 + 3]! > 250 && row[x * 4]! > 250) white.push(x);
      return white;
    };
    const thumbAt = () => {
      const white = whitePixels();
      // Converts canvas pixels to layout pixels. On a canvas 600 wide shown at 300, white from 100
      // to 120 has its middle at 110, which is 55 on the page.
      return ((white[0]! + white.at(-1)!) / 2) * (canvas.clientWidth / canvas.width);
    };
    const readings: Array<{ thumb: number; expected: number }> = [];
    for (let k = 0; k < 20; k++) {
      await nextFrame();
      const duration = app.player.metadata!.duration;
      // The audio counts in seconds and the duration is in milliseconds. At 30 s of 200000 ms on a
      // canvas 300 wide this gives 0.15 * 300 = 45.
      const expected = Math.min(1, (audio.currentTime * 1000) / duration) * canvas.clientWidth;
      // The thumb's centre is expected to stay 6 pixels clear of both ends, so an expected 2
      // becomes 6.
      readings.push({ thumb: thumbAt(), expected: Math.min(Math.max(expected, 6), canvas.clientWidth - 6) });
    }
    observer.disconnect();
    expect(readings.at(-1)!.thumb).toBeGreaterThan(readings[0]!.thumb);
    // Within two pixels of where the audio stands (the frame drawn and the clock read a moment apart).
    expect(readings.filter(({ thumb, expected }) => Math.abs(thumb - expected) > 2)).toEqual([]);
    // 20 frames are a third of a second: the time text changed at most once, and so did the slider.
    expect(changes).toBeLessThanOrEqual(4);
    fireEvent.click(await screen.findByRole('button', { name: '暂停' }));
    // The canvas must have stopped following before its pixels are read, or the last thumb drawn
    // would still be there.
    await wait(() => expect(document.querySelector('[data-playing-page] [data-following]')).toBeNull());
    // Paused, the slider shows its own thumb and the canvas is clear.
    expect(whitePixels()).toEqual([]);
    expect(ownOpacity()).toEqual(['1', '1']);
  });

  it('skips to the next song on a swipe left past half the pane, and to the previous on a swipe right', async () => {
    if (playingPageShowLyric.get()) playingPageShowLyric.toggle();
    const { app } = await playAndOpen('/playing', 3, { start: 1 });
    const area = document.querySelector<HTMLElement>('[data-playing-page] [data-cover-drag]')!;
    // Playback starts at the second song, so its next neighbour is 100003. The swipe waits until
    // that cover is on the page.
    await wait(() => expect(document.querySelector('[data-playing-page] [data-cover][data-song="100003"]')).not.toBeNull());
    // A release after the finger stood still for 150 ms carries no fling.
    const swipe = async (dx: number) => {
      const { left, top, width } = area.getBoundingClientRect();
      const x = left + width / 2;
      const y = top + 50;
      fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
      // Ten equal moves, as a finger would make: a swipe of -180 advances by -18 each time.
      for (let k = 1; k <= 10; k++) fireEvent.pointerMove(area, { pointerId: 1, isPrimary: true, clientX: x + (dx * k) / 10, clientY: y });
      await new Promise((resolve) => setTimeout(resolve, 150));
      fireEvent.pointerUp(area, { pointerId: 1, isPrimary: true, clientX: x + dx, clientY: y });
    };
    // The distance is measured against the cover pane and not the drag area, so 0.6 and 0.3 fall
    // on either side of half a pane.
    const paneWidth = document.querySelector<HTMLElement>('[data-playing-page] [data-album-cover]')!.clientWidth;
    await swipe(-0.6 * paneWidth);
    await wait(() => expect(app.player.metadata?.mediaId).toBe('100003'));
    await swipe(0.3 * paneWidth);
    // Below half and slow: slides back, nothing skipped.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(app.player.metadata?.mediaId).toBe('100003');
    // After the first skip the previous song is 100002; its cover must be in place before the
    // swipe to the right can bring it in.
    await wait(() => expect(document.querySelector('[data-playing-page] [data-cover][data-song="100002"]')).not.toBeNull());
    await swipe(0.6 * paneWidth);
    await wait(() => expect(app.player.metadata?.mediaId).toBe('100002'));
  });

  it('closes itself once when opened without a song, and not when another page covers it first', async () => {
    fixture = await mountPlaying();
    const { root } = fixture;
    await act(async () => void root.pushNamed('/playing'));
    await wait(() => expect(stack()).toEqual(['/']));
    // Both pushes happen in one `act`, so the second page is already on top when the first would
    // close itself. Closing then would take away the wrong page or leave a gap in the stack.
    await act(async () => {
      void root.pushNamed('/playing');
      void root.pushNamed('/other');
    });
    // Nothing is expected to change, so there is no state to wait for; five frames give a late
    // close time to show up.
    for (let k = 0; k < 5; k++) await nextFrame();
    expect(stack()).toEqual(['/', '/playing', '/other']);
  });

  it('opens the playing list scrolled to the current song and cycles the play mode', async () => {
    // Index 10 is the eleventh song, hence the heading '歌 11' and the id 100011 below.
    const { root } = await playAndOpen('/playing', 30, { start: 10 });
    await screen.findByRole('heading', { name: '歌 11' });
    await act(async () => void showPlayingList(root));
    const sheet = await screen.findByRole('dialog', { name: '当前播放列表' });
    const list = within(sheet).getByRole('list', { name: '播放列表歌曲' });
    expect(list.scrollTop).toBe(480);
    expect(sheet.querySelector('[data-current="true"]')?.getAttribute('data-song')).toBe('100011');
    const labels: string[] = [];
    for (let k = 0; k < 3; k++) {
      // Found by the song count its label ends with, because the rest of the label changes with
      // the mode.
      const mode = within(sheet).getByRole('button', { name: /\(30\)$/ });
      labels.push(mode.textContent ?? '');
      fireEvent.click(mode);
      // The next click waits until the label has changed, so each click acts on the mode the one
      // before produced.
      await wait(() => expect(within(sheet).getByRole('button', { name: /\(30\)$/ }).textContent).not.toBe(labels.at(-1)));
    }
    // The fourth label shows that three steps lead back to the first mode.
    labels.push(within(sheet).getByRole('button', { name: /\(30\)$/ }).textContent ?? '');
    expect(labels).toEqual(['列表循环(30)', '随机播放(30)', '单曲循环(30)', '列表循环(30)']);
    await expectNoSeriousViolations(sheet);
    // Another row starts that song and the speaker moves to it when the player reports it.
    fireEvent.click(within(sheet).getByText('歌 12'));
    await wait(() => expect(sheet.querySelector('[data-current="true"]')?.getAttribute('data-song')).toBe('100012'));
  });

  it('has no serious accessibility violation, with the cover and with the lyric', async () => {
    await playAndOpen('/playing');
    const page = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-playing-page]');
      expect(found).not.toBeNull();
      return found!;
    });
    await expectNoSeriousViolations(page);
    // Enter on the cover does what a tap does, so the keyboard path is tested along with the
    // second view.
    fireEvent.keyDown(within(page).getByRole('button', { name: /^封面/ }), { key: 'Enter' });
    await within(page).findByRole('button', { name: /^歌词/ });
    await expectNoSeriousViolations(page);
    // Switches the flag back to the cover, since it outlives the page.
    playingPageShowLyric.toggle();
  });
});

describe('the now-playing page in landscape', () => {
  it('shows the cover and the lyric side by side, a close button instead of the back arrow, and closes to the page below', async () => {
    fixture = await mountPlaying('landscape');
    const { app, root, webHost } = fixture;
    const queue = queueOf(catalogueSongs(webHost, 2));
    app.player.playWithQueue(queue);
    await wait(() => expect(app.player.playbackState.state).toBe(PlayerState.Playing));
    await act(async () => void root.pushNamed('/playing'));
    const page = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-playing-page="landscape"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The lyric arrives later than the page, so it is waited for. The flag is not touched: in
    // landscape both panes show together.
    await waitFor(() => expect(page.querySelector('[data-current-line]')).not.toBeNull());
    expect(page.querySelector('[data-album-cover]')).not.toBeNull();
    expect(within(page).queryByRole('button', { name: '返回上一层' })).toBeNull();
    // The lyric pane has no tap action here.
    expect(within(page).queryByRole('button', { name: /^歌词/ })).toBeNull();
    await expectNoSeriousViolations(page);
    fireEvent.click(within(page).getByRole('button', { name: '关闭' }));
    await wait(() => expect(stack()).toEqual(['/']));
  });
});

describe('the personal radio page', () => {
  it('dislike tells the listener and skips once', async () => {
    const { app } = await playAndOpen('/playing_fm', 4, { queueId: 'personal_fm' });
    await screen.findByRole('heading', { name: '私人FM' });
    const started: string[] = [];
    // Subscribed just before the click, so the list holds only the songs reported from then on.
    app.player.metadataValue.subscribe(() => started.push(app.player.metadata?.mediaId ?? ''));
    fireEvent.click(screen.getByRole('button', { name: '不喜欢' }));
    await screen.findByText('已加入不喜欢列表，以后将减少类似的推荐。');
    await wait(() => expect(app.player.metadata?.mediaId).toBe('100002'));
    // A second skip would come after the first, so the song is checked again half a second later.
    // The queue has four songs, which leaves room for such a skip to show.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(app.player.metadata?.mediaId).toBe('100002');
    // Compared as sets because the same song may be reported more than once; a song passed over on
    // the way would add another id.
    expect(new Set(started)).toEqual(new Set(['100002']));
    const page = document.querySelector<HTMLElement>('[data-playing-fm]')!;
    await expectNoSeriousViolations(page);
  });
});

