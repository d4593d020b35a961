/*
 * Walks one browser page through the home screen signed out, signed in and signed out again. Every
 * step continues from the screen the previous one left, so the order matters: a page opened from
 * home is closed with browser back, and "/" must be the top route again before the next home
 * control is used. The locator helpers are evaluated afresh at each use, so one expression follows
 * the page as routes and tabs change.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSimulator } from './support/simulator';
import { enterPhoneSignIn } from './support/sign-in';

const homeTabs = (page: Page) => page.getByRole('tablist', { name: '主页' }).getByRole('tab');
const drawer = (page: Page) => page.getByRole('navigation', { name: '导航菜单' });
/**
 * The last match in document order counts as the top entry, so after a push or a back the same
 * call finds a different layer.
 */
const rootTop = (page: Page) => page.locator('[data-navigator="0"] > [data-route]').last();
/**
 * Skips panels marked hidden, so text or regions in the tab not selected can't satisfy a check.
 */
const shownPanel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await expect(drawer(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('from the front door: a recommended playlist plays; signed in, my playlists and the daily list; signed out, gone', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过登录' }).click();
  await expect(homeTabs(page)).toHaveText(['我的', '发现']);

  // Signed out: the playlists ask to sign in.
  await expect(shownPanel(page).getByText('登录以加载你的私人播放列表。')).toBeVisible();

  // A recommended playlist from discover, and one of its songs played.
  await page.getByRole('tab', { name: '发现' }).click();
  const grid = page.getByRole('list', { name: '推荐歌单' });
  await grid.locator('[data-playlist-id]').first().click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'playlist');
  // `nth` counts from zero: this is the playlist's second song.
  const row = rootTop(page).locator('[role="listitem"] [data-song-id]').nth(1);
  await row.locator('button').first().click();
  await expect(row.locator('[data-playing-mark]')).toHaveCount(1, { timeout: 15_000 });
  await page.goBack();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/');

  // Signing in from the drawer.
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '立即登陆' }).click();
  await enterPhoneSignIn(page);
  // Waits for home to be on top again, because the next back is meant for the drawer and would
  // otherwise pop whatever still covers it.
  await expect(rootTop(page)).toHaveAttribute('data-route', '/', { timeout: 15_000 });
  // The drawer the sign-in was started from is still open: the back key closes it.
  await page.goBack();
  await expect(drawer(page)).toBeHidden();

  await page.getByRole('tab', { name: '我的' }).click();
  const created = shownPanel(page).getByRole('region', { name: '创建歌单' });
  const collected = shownPanel(page).getByRole('region', { name: '收藏歌单' });
  await expect(created.locator('[data-playlist-id]').first()).toBeVisible({ timeout: 15_000 });
  // Attached is enough here: this row may lie below the fold or be collapsed.
  await expect(collected.locator('[data-playlist-id]').first()).toBeAttached();

  // The profile card opens the listener's own page, with the same playlists.
  const ownNames = await created.locator('[data-playlist-id] p').allTextContents();
  await shownPanel(page).getByRole('button', { name: /Lv\./ }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'user_detail');
  // An array makes `toHaveText` require the same number of rows in the same order. `exact` stops
  // "歌单" from also matching longer names that contain it, such as "创建歌单".
  await expect(rootTop(page).getByRole('list', { name: '歌单', exact: true }).locator('[data-playlist-id] p')).toHaveText(ownNames, { timeout: 15_000 });
  await page.goBack();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/');

  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('button', { name: '每日推荐' }).click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/daily');
  await expect(page.getByRole('list', { name: '每日推荐歌曲' }).locator('[data-song-id]').first()).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/');

  // Signing out takes them away.
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '退出登陆' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确认退出登录吗？' });
  // The dialog's button ends in "录", the drawer's in "陆"; the two labels aren't interchangeable.
  await confirm.getByRole('button', { name: '退出登录' }).click();
  // The dialog must be gone first, so that the following back reaches the drawer.
  await expect(confirm).toHaveCount(0);
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('[data-group-header]')).toHaveCount(0);
  await expect(shownPanel(page).getByText('登录以加载你的私人播放列表。')).toBeVisible();
});
