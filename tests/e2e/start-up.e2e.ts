import { expect, test, type Page } from '@playwright/test';
import { toMetadataList } from '../../src/core/player/records/music-metadata-conversion';
import { MusicMetadata } from '../../src/core/player/records/music-metadata';
import { PlayQueue } from '../../src/core/player/records/play-queue';
import { playerBoxKeys } from '../../src/core/player/model/player-box-keys';
import type { Music } from '../../src/core/repo/records/music';
import { consoleLines, readPlayerBox, seedLocalData, seedPlayerBox } from './support/app-storage';
import { resetSimulator, simulatorLog } from './support/simulator';

// A user as the app stores it under "loginUser" after a sign-in (the simulator's first account).
const storedUser = {
  userPoint: { userId: 10001, balance: 21, updateTime: 0, version: 3, status: 0, blockBalance: 0 },
  profile: { userId: 10001, nickname: '澜珂听众' },
  bindings: [],
};

const songs: Music[] = [
  { id: 100001, name: '夜之歌', album: { id: 30001, name: '初雪', picUrl: '' }, artists: [{ id: 6001, name: '林间' }], mv: 0 },
  { id: 100002, name: '海之歌', album: { id: 30001, name: '初雪', picUrl: '' }, artists: [{ id: 6001, name: '林间' }], mv: 0 },
];
const queue: PlayQueue = { queueId: 'album_30001', queueTitle: 'album_30001', extras: {}, queue: toMetadataList(songs) };

/** Waits until the splash page has given way to the first route. */
async function started(page: Page): Promise<void> {
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect(page.locator('[data-splash]')).toHaveCount(0);
}

/** The title the page's media session shows: the player host's current song. */
const mediaTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('with a stored user, each start sends exactly one refresh-login request', async ({ page, request }) => {
  const lines = consoleLines(page);
  for (let start = 1; start <= 2; start++) {
    // The service no longer knows the session, so every start signs the stored user out: store it again.
    await seedLocalData(page, 'loginUser', storedUser);
    await page.goto('/');
    await started(page);
    await expect.poll(async () => (await simulatorLog(request)).filter((e) => e.route === '/login/token/refresh').length).toBe(start);
    await page.waitForLoadState('networkidle');
    expect((await simulatorLog(request)).filter((e) => e.route === '/login/token/refresh')).toHaveLength(start);
  }
  expect(lines.filter((line) => /^React initial in : \d+$/.test(line))).toHaveLength(2);
  expect(lines.filter((line) => line.startsWith('uncaught error : '))).toEqual([]);
});

test('a saved queue, song and mode are restored at start, and again after a reload', async ({ page }) => {
  await seedPlayerBox(page, {
    [playerBoxKeys.queue]: PlayQueue.toMap(queue),
    [playerBoxKeys.currentPlaying]: MusicMetadata.toMap(queue.queue[1]!),
    [playerBoxKeys.playMode]: { mode: 1 },
  });
  await page.goto('/');
  await started(page);
  await expect.poll(() => mediaTitle(page)).toBe('海之歌');
  // The host's reports are saved again by the app: the box holds what the player now holds.
  await expect.poll(() => readPlayerBox(page, playerBoxKeys.queue)).toMatchObject({ queueId: 'album_30001' });

  await page.reload();
  await started(page);
  await expect.poll(() => mediaTitle(page)).toBe('海之歌');
  expect(await readPlayerBox(page, playerBoxKeys.playMode)).toEqual({ mode: 1 });
});

test('a corrupt "player" box prints the uncaught-error line and the app starts with an empty queue', async ({ page }) => {
  const lines = consoleLines(page);
  await seedPlayerBox(page, {
    [playerBoxKeys.queue]: { queueId: 7, queue: 'not a list' },
    [playerBoxKeys.currentPlaying]: MusicMetadata.toMap(queue.queue[0]!),
  });
  await page.goto('/');
  await started(page);
  await expect.poll(() => lines.filter((line) => line.startsWith('uncaught error : '))).toHaveLength(1);
  await page.waitForLoadState('networkidle');
  expect(await mediaTitle(page)).toBeNull();
  // Nothing was sent, so nothing was reported and saved over the bad map.
  expect(await readPlayerBox(page, playerBoxKeys.queue)).toEqual({ queueId: 7, queue: 'not a list' });
});
