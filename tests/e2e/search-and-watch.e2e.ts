import { expect, test, type Page } from '@playwright/test';
import { expectMusicPlaying, expectMusicSilent, mediaElements, mediaTitle, recordMediaElements } from './support/media-elements';
import { resetSimulator, simulatorLog } from './support/simulator';

// A listener's road through search, a song's comments and its music video: the built app against the simulator,
// its real tunes and WebM streams.

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** The layer of the root navigator's top entry. */
const rootTop = (page: Page) => page.locator('[data-navigator="0"] > [data-route]').last();

/** The offsets of the comment pages asked for one song's thread, in order. */
async function commentOffsets(page: Page, songId: number): Promise<number[]> {
  const entries = await simulatorLog(page.request);
  return entries.filter((e) => e.route === `/v1/resource/comments/R_SO_4_${songId}`).map((e) => Number(e.params?.offset));
}

/**
 * Brings the video's overlay controls in, as a listener's tap on the picture does when they have slid out, so
 * the buttons on them take taps.
 */
async function showVideoControls(page: Page): Promise<void> {
  const controls = rootTop(page).locator('[data-controls]');
  await expect(async () => {
    if ((await controls.getAttribute('data-controls')) === 'hidden') {
      const box = await controls.boundingBox();
      // The left edge halfway down is the tap layer: neither bar nor the play button is there.
      await controls.click({ position: { x: 4, y: (box?.height ?? 0) / 2 } });
    }
    await expect(controls).toHaveAttribute('data-controls', 'shown', { timeout: 1_000 });
  }).toPass();
}

/** The search page's results for a text submitted with Enter, on the given tab. */
async function searchFor(page: Page, text: string, tab: string) {
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.fill(text);
  await field.press('Enter');
  await page.getByRole('tablist', { name: '搜索结果' }).getByRole('tab', { name: tab }).click();
  return page.getByRole('tabpanel');
}

test('search a name, play a found song, page through its comments, watch its video and hear the music again', async ({ page }) => {
  // The video is made by the simulator's ffmpeg on first use, and the road walks seven pages.
  test.setTimeout(120_000);
  await recordMediaElements(page);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

  // The main page's search action, a name, Enter: the song tab lists it; a tap plays it.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'search');
  const songs = await searchFor(page, '夜之歌', '单曲');
  await songs.getByRole('button').filter({ has: page.getByText('夜之歌', { exact: true }) }).click();
  await expect.poll(() => mediaTitle(page)).toBe('夜之歌');
  await expectMusicPlaying(page);

  // Back on the main page the mini player opens now playing; its comment entry opens the song's thread.
  await rootTop(page).getByRole('button', { name: '返回' }).click();
  const mini = page.locator('[data-mini-player]');
  await expect(mini).toContainText('夜之歌');
  await mini.getByRole('button', { name: /^夜之歌/ }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/playing');
  await rootTop(page).getByRole('button', { name: '评论', exact: true }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'comments');

  const comments = rootTop(page).getByRole('list', { name: '评论' });
  await expect(comments.getByText('热门评论')).toBeVisible();
  const latest = await comments.getByText(/^最新评论\(\d+\)$/).textContent();
  const total = Number(/\((\d+)\)/.exec(latest ?? '')?.[1]);
  expect(total).toBeGreaterThan(20);
  await expect(rootTop(page).getByRole('heading', { level: 1 })).toHaveText(`评论(${total})`);
  const authors = comments.locator('button[aria-label$="的主页"]');
  const firstPage = await authors.count();
  expect(await commentOffsets(page, 100001)).toEqual([0]);

  // Scrolling down the list until the service is asked for the second page, at offset 20.
  await comments.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return commentOffsets(page, 100001);
    })
    .toEqual([0, 20]);
  await expect.poll(() => authors.count()).toBe(firstPage + Math.min(20, total - 20));

  // Back to the main page and the search page again: the history holds the name; its video tab opens the video.
  await rootTop(page).getByRole('button', { name: '返回' }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/playing');
  await rootTop(page).getByRole('button', { name: '返回上一层' }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByRole('region', { name: '搜索记录' }).getByRole('button', { name: '夜之歌', exact: true }).click();
  await page.getByRole('tablist', { name: '搜索结果' }).getByRole('tab', { name: '视频' }).click();
  await page.getByRole('tabpanel').getByText('夜之歌 官方版', { exact: true }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/mv');

  // The video plays, and the music is silent under it.
  const playingVideo = async () => (await mediaElements(page, 'video')).filter((v) => !v.paused && v.currentTime > 0.2);
  await expect.poll(playingVideo, { timeout: 60_000 }).toHaveLength(1);
  await expectMusicSilent(page);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
  const [first] = await playingVideo();

  // Another resolution: a new stream of that height, going on from where the first one was.
  const resolution = rootTop(page).getByRole('button', { name: /^清晰度/ });
  await expect(resolution).not.toHaveText('720P');
  await showVideoControls(page);
  await resolution.click();
  await page.getByRole('menuitem', { name: '720P' }).click();
  await expect(resolution).toHaveText('720P');
  await expect
    .poll(async () => (await playingVideo()).filter((v) => v.src !== first?.src).map((v) => v.videoHeight), { timeout: 30_000 })
    .toEqual([720]);
  const [switched] = (await playingVideo()).filter((v) => v.src !== first?.src);
  expect(switched!.currentTime).toBeGreaterThanOrEqual(first!.currentTime);

  // Full screen shows the same stream over the whole screen; its exit button comes back to the page.
  await showVideoControls(page);
  await rootTop(page).getByRole('button', { name: '全屏' }).click();
  const exit = page.getByRole('button', { name: '退出全屏' });
  await expect(exit).toBeVisible();
  expect(await page.locator('video').evaluateAll((videos) => videos.map((v) => (v as HTMLVideoElement).currentSrc))).toEqual([switched!.src]);
  await showVideoControls(page);
  await exit.click();
  await expect(exit).toHaveCount(0);
  await expect(rootTop(page)).toHaveAttribute('data-route', '/mv');

  await showVideoControls(page);
  // Closing the video page: the video goes, and the music is heard again.
  await rootTop(page).getByRole('banner').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('video')).toHaveCount(0);
  await expectMusicPlaying(page);
  expect(await mediaTitle(page)).toBe('夜之歌');
});
