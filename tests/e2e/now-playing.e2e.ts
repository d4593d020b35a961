import { expect, test, type Page } from '@playwright/test';
import { catalogue } from '../../server/simulator/catalogue/build-catalogue';
import { lyricAnswer } from '../../server/simulator/catalogue/lyric-answer';
import { LyricContent } from '../../src/core/player/lyric/lyric-content';
import { playerBoxKeys } from '../../src/core/player/model/player-box-keys';
import { PlayQueue } from '../../src/core/player/records/play-queue';
import { readPlayerBox } from './support/app-storage';
import { expectMusicPlaying, mediaTitle, recordMediaElements } from './support/media-elements';
import { resetSimulator, simulatorLog } from './support/simulator';
import { enterPhoneSignIn } from './support/sign-in';

// The now-playing roads: an album's song from search, its page from the mini player, the lyric in step with the
// sound, a swipe, the playing-list sheet; and the personal radio from the discover tab, refilling itself after its
// last song.

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const songs = catalogue().songs;
const firstAlbum = catalogue().albums.get(30001)!;
const songName = (id: number): string => songs.get(id)?.name ?? '';

/** The layer of the root navigator's top entry. */
const rootTop = (page: Page) => page.locator('[data-navigator="0"] > [data-route]').last();

/** One frame's reading: the audio's position and song, and the lyric line the page highlights. */
interface LyricSample {
  readonly at: number;
  readonly songId: number;
  readonly line: string;
}

/**
 * Reads the playing audio and the highlighted line once per frame, over the given number of frames. The song is
 * told by the tune the audio element plays ("tune-<n>.wav" is the catalogue's song 100000 + n).
 */
function sampleLyric(page: Page, frames: number): Promise<LyricSample[]> {
  return page.evaluate(
    (count) =>
      new Promise<LyricSample[]>((resolve) => {
        const samples: LyricSample[] = [];
        const seen = (window as unknown as { __roadMedia?: HTMLMediaElement[] }).__roadMedia ?? [];
        const step = (): void => {
          const audio = seen.find((element) => element instanceof HTMLAudioElement && !element.paused);
          const tune = /tune-(\d+)\.wav/.exec(audio?.currentSrc ?? '');
          const line = document.querySelector('[data-playing-page] [data-current-line]')?.textContent ?? '';
          if (audio !== undefined && tune !== null) samples.push({ at: audio.currentTime * 1000, songId: 100000 + Number(tune[1]), line });
          if (samples.length >= count) resolve(samples);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

/** Drags the cover sideways by a share of its pane's width, as a finger would. */
async function swipeCover(page: Page, share: number): Promise<void> {
  const area = rootTop(page).locator('[data-cover-drag]');
  const pane = await rootTop(page).locator('[data-album-cover]').boundingBox();
  const box = await area.boundingBox();
  if (pane === null || box === null) throw new Error('no cover to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(50, box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + share * pane.width, y, { steps: 12 });
  await page.mouse.up();
}

test('an album song from search; now playing from the mini player: the lyric follows the sound, a swipe and the sheet change the song', async ({ page }) => {
  test.setTimeout(60_000);
  await recordMediaElements(page);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

  // Search the album's name, open the album from its tab and play its first song.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.fill(firstAlbum.name);
  await field.press('Enter');
  await page.getByRole('tablist', { name: '搜索结果' }).getByRole('tab', { name: '专辑' }).click();
  await page.getByRole('tabpanel').getByText(firstAlbum.name, { exact: true }).click();
  const first = firstAlbum.songIds[0]!;
  await rootTop(page).getByRole('listitem').filter({ has: page.getByText(songName(first), { exact: true }) }).click();
  await expect.poll(() => mediaTitle(page)).toBe(songName(first));
  await expectMusicPlaying(page);

  // The mini player opens now playing; a tap on the cover shows the lyric.
  await rootTop(page).locator('[data-mini-player]').getByRole('button', { name: new RegExp(`^${songName(first)}`) }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/playing');
  await rootTop(page).getByRole('button', { name: /^封面/ }).click();
  await expect(rootTop(page).getByRole('button', { name: /^歌词/ })).toBeVisible();

  // Two seconds of frames: away from the line changes (80 ms either side), the highlighted line is the one the
  // audio is in, and it moves on with the sound.
  const samples = await sampleLyric(page, 120);
  const lyrics = new Map<number, LyricContent>();
  const lyricOf = (id: number): LyricContent => {
    let lyric = lyrics.get(id);
    if (lyric === undefined) {
      const lrc = lyricAnswer(songs.get(id)!).lrc;
      lyric = LyricContent.from(typeof lrc === 'object' && lrc !== null && 'lyric' in lrc ? String(lrc.lyric) : '');
      lyrics.set(id, lyric);
    }
    return lyric;
  };
  const steady = samples.filter(({ at, songId }) => lyricOf(songId).startTimes.every((start) => Math.abs(at - start) > 80));
  expect(steady.length).toBeGreaterThan(60);
  expect(steady.filter(({ at, songId, line }) => line !== lyricOf(songId).getLineByTimeStamp(at)?.line)).toEqual([]);
  expect(new Set(steady.map(({ songId, line }) => `${songId} ${line}`)).size).toBeGreaterThanOrEqual(3);

  // Back to the cover; a swipe to the left past half the pane plays the album's next song.
  await rootTop(page).getByRole('button', { name: /^歌词/ }).click();
  await expect(rootTop(page).locator('[data-cover-drag]')).toBeVisible();
  const before = await mediaTitle(page);
  const at = firstAlbum.songIds.findIndex((id) => songName(id) === before);
  expect(at).toBeGreaterThanOrEqual(0);
  const next = firstAlbum.songIds[(at + 1) % firstAlbum.songIds.length]!;
  await swipeCover(page, -0.6);
  await expect.poll(() => mediaTitle(page)).toBe(songName(next));
  await expectMusicPlaying(page);

  // The sheet lists the album, the current song marked; another row plays that song and the mark moves to it.
  await rootTop(page).getByRole('button', { name: '当前播放列表' }).click();
  const sheet = page.locator('[data-playing-list]');
  await expect(sheet.locator('[data-current="true"]')).toHaveAttribute('data-song', String(next));
  const picked = firstAlbum.songIds[(firstAlbum.songIds.indexOf(next) + 3) % firstAlbum.songIds.length]!;
  await sheet.locator(`[data-song="${picked}"]`).getByRole('button', { name: new RegExp(`^${songName(picked)} - `) }).click();
  await expect.poll(() => mediaTitle(page)).toBe(songName(picked));
  await expect(sheet.locator('[data-current="true"]')).toHaveAttribute('data-song', String(picked));
  await expectMusicPlaying(page);
});

test('the personal radio, signed in, from the discover tab: after its last song it asks for more and plays on', async ({ page }) => {
  test.setTimeout(60_000);
  await recordMediaElements(page);
  await page.goto('/');
  await page.getByRole('button', { name: '手机号登录' }).click();
  await enterPhoneSignIn(page);
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible({ timeout: 15_000 });

  // The discover tab's radio shortcut fetches the radio's songs once, plays the first and opens the radio page.
  const radioRequests = async () => (await simulatorLog(page.request)).filter((e) => e.route === '/v1/radio/get').length;
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '私人FM' }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/playing_fm');
  await expect(rootTop(page).getByRole('heading', { name: '私人FM' })).toBeVisible();
  await expectMusicPlaying(page);
  expect(await radioRequests()).toBe(1);
  const savedQueue = async (): Promise<string[]> => {
    const saved = PlayQueue.fromMapOrText(await readPlayerBox(page, playerBoxKeys.queue));
    return saved.ok && saved.value.queueId === 'personal_fm' ? saved.value.queue.map((m) => m.mediaId) : [];
  };
  await expect.poll(async () => (await savedQueue()).length).toBeGreaterThan(0);
  const fetched = await savedQueue();
  expect(await mediaTitle(page)).toBe(songName(Number(fetched[0])));

  // Skipped on to the last radio song, which is let play to its end.
  for (const id of fetched.slice(1)) {
    await rootTop(page).getByRole('button', { name: '下一曲' }).click();
    await expect.poll(() => mediaTitle(page)).toBe(songName(Number(id)));
  }
  expect(await radioRequests()).toBe(1);
  await expectMusicPlaying(page);

  // At its end the radio asks for more once, grows the queue after the old songs and plays the first new one.
  await expect.poll(radioRequests, { timeout: 20_000 }).toBe(2);
  await expect.poll(async () => (await savedQueue()).length, { timeout: 15_000 }).toBeGreaterThan(fetched.length);
  const grown = await savedQueue();
  expect(grown.slice(0, fetched.length)).toEqual(fetched);
  await expect.poll(() => mediaTitle(page), { timeout: 15_000 }).toBe(songName(Number(grown[fetched.length])));
  await expectMusicPlaying(page);
  await expect(rootTop(page).getByRole('heading', { name: '私人FM' })).toBeVisible();
  expect(await radioRequests()).toBe(2);
});
