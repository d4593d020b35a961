import { expect, test, type Page } from '@playwright/test';
import { playerBoxKeys } from '../../src/core/player/model/player-box-keys';
import { PlayQueue } from '../../src/core/player/records/play-queue';
import { readPlayerBox } from './support/app-storage';
import { expectMusicPlaying, mediaTitle, recordMediaElements } from './support/media-elements';
import { watchPageFaults } from './support/page-faults';
import { resetSimulator } from './support/simulator';

// A reload in the middle of playback: the listener comes back to the same queue, the same song and the same mode.

test.use({ viewport: { width: 412, height: 915 } });

const rootTop = (page: Page) => page.locator('[data-navigator="0"] > [data-route]').last();
const songRows = (page: Page) => rootTop(page).locator('[role="listitem"] [data-song-id]');
const modeButton = (page: Page) => rootTop(page).getByRole('button', { name: /^播放模式：/ });

/** The rows the playing-list sheet shows (it opens at the current song), as song ids, and the row marked current. */
async function sheetQueue(page: Page): Promise<{ songs: string[]; current: string | null }> {
  await rootTop(page).getByRole('button', { name: '当前播放列表' }).click();
  const sheet = page.locator('[data-playing-list]');
  await expect(sheet.locator('[data-current="true"]')).toBeVisible();
  const songs = await sheet.locator('[data-song]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-song') ?? ''));
  const current = await sheet.locator('[data-current="true"]').getAttribute('data-song');
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  return { songs, current };
}

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('a reload while a playlist plays in shuffle restores its queue, its song and the mode', async ({ page }) => {
  test.setTimeout(60_000);
  await recordMediaElements(page);
  const pageFaults = watchPageFaults(page);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过登录' }).click();
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('list', { name: '推荐歌单' }).locator('[data-playlist-id]').first().click();
  await songRows(page).nth(2).locator('button').first().click();
  await expectMusicPlaying(page);

  // On now playing: the mode turned to shuffle, and on to another song.
  await rootTop(page).locator('[data-mini-player]').getByRole('button').first().click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/playing');
  await expect(async () => {
    if ((await modeButton(page).getAttribute('aria-label')) !== '播放模式：随机播放') await modeButton(page).click();
    await expect(modeButton(page)).toHaveAttribute('aria-label', '播放模式：随机播放', { timeout: 1_000 });
  }).toPass();
  const first = await mediaTitle(page);
  await rootTop(page).getByRole('button', { name: '下一曲' }).click();
  await expect.poll(() => mediaTitle(page)).not.toBe(first);
  await expectMusicPlaying(page);
  const title = await mediaTitle(page);
  const before = await sheetQueue(page);
  expect(before.songs.length).toBeGreaterThan(3);
  // The saved state has caught up with what plays before the page goes.
  const savedQueue = async (): Promise<string[]> => {
    const saved = PlayQueue.fromMapOrText(await readPlayerBox(page, playerBoxKeys.queue));
    return saved.ok ? saved.value.queue.map((song) => song.mediaId) : [];
  };
  const savedState = async () => {
    const current = (await readPlayerBox(page, playerBoxKeys.currentPlaying)) as { mediaId?: unknown } | undefined;
    return { queue: await savedQueue(), current: current?.mediaId ?? null, mode: await readPlayerBox(page, playerBoxKeys.playMode) };
  };
  await expect.poll(async () => (await savedState()).current).toBe(before.current);
  const saved = await savedState();
  expect(saved.mode).toEqual({ mode: 0 });
  expect(saved.queue).toEqual(expect.arrayContaining(before.songs));

  await page.reload();

  // The mini player shows the song again; now playing holds the same queue, the same song and shuffle.
  const mini = rootTop(page).locator('[data-mini-player]');
  await expect(mini).toContainText(title ?? '');
  await mini.getByRole('button').first().click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/playing');
  await expect(modeButton(page)).toHaveAttribute('aria-label', '播放模式：随机播放');
  expect(await sheetQueue(page)).toEqual(before);
  expect(await savedState()).toEqual(saved);
  await rootTop(page).getByRole('button', { name: '播放', exact: true }).click();
  await expectMusicPlaying(page);
  expect(await mediaTitle(page)).toBe(title);
  expect(pageFaults()).toEqual([]);
});
