import { expect, test, type Page } from '@playwright/test';
import { playerBoxKeys } from '../../src/core/player/model/player-box-keys';
import { PlayQueue } from '../../src/core/player/records/play-queue';
import { readPlayerBox } from './support/app-storage';
import { expectMusicPlaying, mediaTitle, recordMediaElements } from './support/media-elements';
import { resetSimulator, simulatorLog } from './support/simulator';

const rootTop = (page: Page) => page.locator('[data-navigator="0"] > [data-route]').last();

/** Waits until the splash page has given way to the first route. */
async function started(page: Page): Promise<void> {
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect(page.locator('[data-splash]')).toHaveCount(0);
}

/** The queue the app saved in its "player" box: its id and the media ids of its songs. */
async function savedQueue(page: Page): Promise<{ id: string; songs: string[] } | null> {
  const read = PlayQueue.fromMapOrText(await readPlayerBox(page, playerBoxKeys.queue));
  return read.ok ? { id: read.value.queueId, songs: read.value.queue.map((song) => song.mediaId) } : null;
}

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('a recommended playlist opens from discover, its third song plays under the mini player, back keeps it, a reload restores it', async ({ page, request }) => {
  await recordMediaElements(page);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过登录' }).click();
  await page.getByRole('tab', { name: '发现' }).click();

  // The way a listener reaches a playlist: a tile of the recommended grid.
  const tile = page.getByRole('list', { name: '推荐歌单' }).locator('[data-playlist-id]').first();
  const playlistId = Number(await tile.getAttribute('data-playlist-id'));
  expect(Number.isSafeInteger(playlistId) && playlistId > 0).toBe(true);
  await tile.click();
  const playlist = rootTop(page);
  await expect(playlist).toHaveAttribute('data-route', 'playlist');
  const rows = playlist.locator('[role="listitem"] [data-song-id]');
  await expect(rows.nth(2)).toBeVisible({ timeout: 15_000 });
  const count = Number(/\(共(\d+)首\)/.exec((await playlist.getByText(/^\(共\d+首\)$/).textContent()) ?? '')?.[1]);
  expect(count).toBeGreaterThanOrEqual(3);
  const third = rows.nth(2);
  const songId = await third.getAttribute('data-song-id');
  const songName = (await third.locator('[data-part="name"]').textContent()) ?? '';
  expect(songName).not.toBe('');
  const detailRequests = (await simulatorLog(request)).filter((e) => e.route === '/v3/playlist/detail');
  expect(detailRequests.map((e) => Number(e.params?.id))).toEqual([playlistId]);

  // A tap on the row plays that song, with the whole list as the queue; the mini player and the row's mark show it.
  await third.locator('button').first().click();
  await expectMusicPlaying(page);
  await expect.poll(() => mediaTitle(page)).toBe(songName);
  await expect(third.locator('[data-playing-mark]')).toHaveCount(1);
  await expect(rows.locator('[data-playing-mark]')).toHaveCount(1);
  const mini = playlist.locator('[data-mini-player]');
  await expect(mini).toContainText(songName);
  await expect(mini.getByRole('button', { name: '暂停' })).toBeVisible();
  // Saved a moment after the sound started: the whole list, under the list's token.
  await expect.poll(() => savedQueue(page), { timeout: 10_000 }).toMatchObject({ id: `playlist_${playlistId}` });
  expect((await savedQueue(page))?.songs).toHaveLength(count);
  expect((await savedQueue(page))?.songs[2]).toBe(songId);

  // Back on the home page, the song goes on in its mini player.
  await page.goBack();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/');
  await expect(rootTop(page).locator('[data-mini-player]')).toContainText(songName);
  await expectMusicPlaying(page);

  // A reload restores the queue and its song from the box: the mini player shows it, paused.
  await page.reload();
  await started(page);
  await expect(rootTop(page).locator('[data-mini-player]')).toContainText(songName, { timeout: 15_000 });
  await expect.poll(() => mediaTitle(page)).toBe(songName);
  await expect(rootTop(page).locator('[data-mini-player]').getByRole('button', { name: '播放', exact: true })).toBeVisible();
});

test('a reload right after the sound started restores the new queue and song', async ({ page }) => {
  await recordMediaElements(page);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过登录' }).click();
  await page.getByRole('tab', { name: '发现' }).click();
  const tile = page.getByRole('list', { name: '推荐歌单' }).locator('[data-playlist-id]').nth(1);
  const playlistId = Number(await tile.getAttribute('data-playlist-id'));
  await tile.click();
  const first = rootTop(page).locator('[role="listitem"] [data-song-id]').first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  const songName = (await first.locator('[data-part="name"]').textContent()) ?? '';
  await first.locator('button').first().click();
  await expect.poll(() => mediaTitle(page)).toBe(songName);
  await expectMusicPlaying(page);
  await page.reload();
  await started(page);
  await expect(rootTop(page).locator('[data-mini-player]')).toContainText(songName, { timeout: 15_000 });
  expect((await savedQueue(page))?.id).toBe(`playlist_${playlistId}`);
});
