import { expect, test, type Locator, type Page } from '@playwright/test';
import { defaultAccount } from '../../server/simulator/simulator-state';
import { expectMusicPlaying, mediaTitle, recordMediaElements } from './support/media-elements';
import { watchPageFaults } from './support/page-faults';
import { resetSimulator, setServiceFault, type ServiceFault } from './support/simulator';
import { expectNothingLost, readStoredState } from './support/stored-state';
import { enterPhoneSignIn } from './support/sign-in';

// The listener's roads, each walked under each fault of the whole service in turn. At every page the service is
// broken before the page opens: the page must show its failed view with its retry button within a few seconds
// (a service call gives up after seven seconds), keep every stored value, print no uncaught error, and show
// itself once the service is well and the retry is tapped. Media stays well, as a separate host would.

test.use({ viewport: { width: 412, height: 915 } });

/** Each fault; `slow` when it outlasts the loader overlay's 5 s, after which an action says nothing more. */
const faults: ReadonlyArray<{ readonly name: string; readonly fault: ServiceFault; readonly slow: boolean }> = [
  { name: 'the service down', fault: { drop: true }, slow: false },
  { name: 'the service answering 500', fault: { body: 'html-500' }, slow: false },
  { name: 'the service answering garbage bytes', fault: { body: 'garbage' }, slow: false },
  { name: 'the service answering after 10 s', fault: { delayMs: 10_000 }, slow: true },
];

/** The layer of the root navigator's top entry. */
const rootTop = (page: Page) => page.locator('[data-navigator="0"] > [data-route]').last();
const shownTab = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');
const drawer = (page: Page) => page.getByRole('navigation', { name: '导航菜单' });
const songRows = (page: Page) => rootTop(page).locator('[role="listitem"] [data-song-id]');

/** How long a page may take to show that the service failed: the page's limit on a service call and a margin. */
const failedWithin = 10_000;
/** The retry buttons of the failed views: the loaders' "刷新", the dialogs' "重试", a paged list's error row. */
const retryName = /^(刷新|重试|加载失败！点击重试)$/;

/** What a failed view says, in Chinese: the network failure of a service call, or the page's "加载失败". */
const failureTexts = /网络请求失败|加载失败/;

interface Road {
  readonly page: Page;
  readonly fault: ServiceFault;
}

interface Step {
  /** Brings the page while the service is broken. */
  readonly open: () => Promise<void>;
  /** What shows once the page has loaded. */
  readonly shown: () => Locator;
  /** Where the page's failed views are; the root navigator's top entry by default. */
  readonly area?: () => Locator;
  /** The page's own failure text; by default the network failure's or "加载失败". */
  readonly failureText?: string | RegExp;
}

/**
 * One page of a road: with the service broken, the page's failed views show within a few seconds and nothing
 * stored is lost; with the service well again, tapping each retry shows the page.
 */
async function failsThenHeals({ page, fault }: Road, step: Step): Promise<void> {
  const area = step.area ?? (() => rootTop(page));
  const before = await readStoredState(page);
  await setServiceFault(page.request, fault);
  await step.open();
  const retry = area().getByRole('button', { name: retryName });
  await expect(retry.first()).toBeVisible({ timeout: failedWithin });
  await expect(area().getByText(step.failureText ?? failureTexts).first()).toBeVisible();
  expectNothingLost(before, await readStoredState(page));
  await setServiceFault(page.request, null);
  await expect(async () => {
    if ((await retry.count()) > 0) await retry.first().click();
    await expect(retry).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: failedWithin });
  await expect(step.shown()).toBeVisible({ timeout: failedWithin });
  expectNothingLost(before, await readStoredState(page));
}

/**
 * An action that needs the service, taken while it is broken: `failed` (its notice) shows within a few seconds and
 * nothing stored is lost; then the service is well again.
 */
async function actionFails({ page, fault }: Road, act: () => Promise<void>, failed: () => Locator): Promise<void> {
  const before = await readStoredState(page);
  await setServiceFault(page.request, fault);
  await act();
  await expect(failed().first()).toBeVisible({ timeout: failedWithin });
  expectNothingLost(before, await readStoredState(page));
  await setServiceFault(page.request, null);
}

async function skipSigningIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

async function fillPhone(page: Page): Promise<void> {
  await page.getByRole('button', { name: '选择地区号码' }).click();
  await page.getByText('China', { exact: true }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(defaultAccount.phone);
}

/** Signs in with the simulator's account from a fresh start, with the service well, and opens "发现". */
async function signInToDiscover(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '手机号登录' }).click();
  await enterPhoneSignIn(page);
  await page.getByRole('tab', { name: '发现' }).click();
}

/**
 * A step of the sign-in flow tapped with the service broken: the page tells the failure in a notice, or, for a
 * fault slower than the loader overlay's 5 s, the overlay goes by itself; either way the page stays for another
 * try and nothing stored is lost.
 */
async function signInStepFails({ page, fault }: Road, slow: boolean, button: string, stays: () => Locator, notice: RegExp): Promise<void> {
  const before = await readStoredState(page);
  await setServiceFault(page.request, fault);
  await page.getByRole('button', { name: button, exact: true }).click();
  if (slow) await expect(page.getByTestId('loader-overlay')).toBeVisible();
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0, { timeout: failedWithin });
  if (!slow) await expect(page.getByRole('status').filter({ hasText: notice })).toBeVisible();
  await expect(stays()).toBeVisible();
  expectNothingLost(before, await readStoredState(page));
  await setServiceFault(page.request, null);
}

/** Opens the playlist page of the first recommended playlist on discover, with the service well. */
async function openRecommendedPlaylist(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('list', { name: '推荐歌单' }).locator('[data-playlist-id]').first().click();
  await expect(songRows(page).first()).toBeVisible();
}

/** Opens the menu of a song row and picks an entry. */
async function rowMenu(page: Page, row: Locator, entry: string | RegExp): Promise<void> {
  await row.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

for (const { name, fault, slow } of faults) {
  test.describe(`under ${name}`, () => {
    let pageFaults: () => string[];
    test.beforeEach(async ({ page, request }) => {
      await resetSimulator(request);
      await recordMediaElements(page);
      pageFaults = watchPageFaults(page);
    });
    test.afterEach(() => {
      expect(pageFaults()).toEqual([]);
    });

    test('start, skip signing in, discover, a playlist, play, now playing, the sheet, an artist and comments', async ({ page }) => {
      test.setTimeout(90_000);
      const road: Road = { page, fault };
      await page.goto('/');
      await failsThenHeals(road, {
        open: async () => {
          await page.getByRole('button', { name: '跳过登录' }).click();
          await page.getByRole('tab', { name: '发现' }).click();
        },
        shown: () => page.getByRole('list', { name: '推荐歌单' }).locator('[data-playlist-id]').first(),
        area: () => shownTab(page),
      });
      await failsThenHeals(road, {
        open: () => page.getByRole('list', { name: '推荐歌单' }).locator('[data-playlist-id]').first().click(),
        shown: () => songRows(page).first(),
        failureText: '加载失败',
      });

      // A song tapped while the service is broken shows in the mini player; once it is well, its play button plays it.
      await setServiceFault(page.request, fault);
      await songRows(page).nth(1).locator('button').first().click();
      const mini = rootTop(page).locator('[data-mini-player]');
      await expect(mini).toBeVisible();
      await setServiceFault(page.request, null);
      await expect(async () => {
        const play = mini.getByRole('button', { name: '播放', exact: true });
        if ((await play.count()) > 0) await play.click();
        await expectMusicPlaying(page);
      }).toPass({ timeout: 30_000 });

      // Now playing and the playing-list sheet, with the service broken: the song shows and plays on.
      await setServiceFault(page.request, fault);
      await mini.getByRole('button').first().click();
      await expect(rootTop(page)).toHaveAttribute('data-route', '/playing');
      await expect(rootTop(page).getByRole('button', { name: '评论', exact: true })).toBeVisible();
      await rootTop(page).getByRole('button', { name: '当前播放列表' }).click();
      await expect(page.locator('[data-playing-list] [data-current="true"]')).toBeVisible();
      await expectMusicPlaying(page);
      await page.goBack();
      await expect(page.locator('[data-playing-list]')).toHaveCount(0);

      // The next song, asked for while the service is broken: it cannot start, and once the service is well its
      // play button plays it.
      const playing = await mediaTitle(page);
      await rootTop(page).getByRole('button', { name: '下一曲' }).click();
      await expect.poll(() => mediaTitle(page)).not.toBe(playing);
      const next = await mediaTitle(page);
      await expect(rootTop(page).getByRole('button', { name: '播放', exact: true })).toBeVisible({ timeout: failedWithin });
      await setServiceFault(page.request, null);
      await rootTop(page).getByRole('button', { name: '播放', exact: true }).click();
      await expectMusicPlaying(page);
      expect(await mediaTitle(page)).toBe(next);
      await page.goBack();
      await expect(rootTop(page)).toHaveAttribute('data-route', 'playlist');

      // The artist of a song, from its row's menu; the playlist's comments, from its header.
      await failsThenHeals(road, {
        open: () => rowMenu(page, songRows(page).first(), /^歌手: /),
        shown: () => rootTop(page).getByRole('tab', { name: /热门单曲/ }),
      });
      await page.goBack();
      await expect(rootTop(page)).toHaveAttribute('data-route', 'playlist');
      await failsThenHeals(road, {
        open: () => rootTop(page).getByRole('button', { name: /^评论/ }).first().click(),
        shown: () => rootTop(page).getByText(/^最新评论/),
      });
    });

    test('search, a found song, its comments and a video', async ({ page }) => {
      test.setTimeout(90_000);
      const road: Road = { page, fault };
      await skipSigningIn(page);
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await failsThenHeals(road, {
        open: async () => {
          const field = page.getByRole('searchbox', { name: '搜索' });
          await field.fill('夜之歌');
          await field.press('Enter');
        },
        shown: () => page.getByRole('tabpanel').getByText('夜之歌', { exact: true }).first(),
      });
      await page.getByRole('tabpanel').getByRole('button').filter({ has: page.getByText('夜之歌', { exact: true }) }).click();
      await expectMusicPlaying(page);

      await rootTop(page).getByRole('button', { name: '返回' }).click();
      await rootTop(page).locator('[data-mini-player]').getByRole('button', { name: /^夜之歌/ }).click();
      await expect(rootTop(page)).toHaveAttribute('data-route', '/playing');
      await failsThenHeals(road, {
        open: () => rootTop(page).getByRole('button', { name: '评论', exact: true }).click(),
        shown: () => rootTop(page).getByText('热门评论'),
      });
      await rootTop(page).getByRole('button', { name: '返回' }).click();
      await rootTop(page).getByRole('button', { name: '返回上一层' }).click();
      await expect(rootTop(page)).toHaveAttribute('data-route', '/');
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await failsThenHeals(road, {
        open: () => page.getByRole('region', { name: '搜索记录' }).getByRole('button', { name: '夜之歌', exact: true }).click(),
        shown: () => page.getByRole('tabpanel').getByText('夜之歌', { exact: true }).first(),
      });

      await failsThenHeals(road, {
        open: () => page.getByRole('tablist', { name: '搜索结果' }).getByRole('tab', { name: '视频' }).click(),
        shown: () => page.getByRole('tabpanel').getByText('夜之歌 官方版', { exact: true }),
      });
      await failsThenHeals(road, {
        open: () => page.getByRole('tabpanel').getByText('夜之歌 官方版', { exact: true }).click(),
        shown: () => rootTop(page).getByRole('button', { name: /^清晰度/ }),
      });
      await rootTop(page).getByRole('banner').getByRole('button', { name: '返回' }).click();
      await expect(rootTop(page)).toHaveAttribute('data-route', 'search');
    });

    test('sign in, my music, the collection, add to a playlist, settings, sign out', async ({ page }) => {
      test.setTimeout(90_000);
      const road: Road = { page, fault };
      await page.goto('/');
      await page.getByRole('button', { name: '手机号登录' }).click();
      await fillPhone(page);
      // Each step of signing in with the service broken: the page says so, or, past the overlay's time, the overlay
      // goes and the page stays for another try.
      await signInStepFails(road, slow, '下一步', () => page.getByRole('textbox', { name: '手机号' }), /^网络请求失败/);
      await page.getByRole('button', { name: '下一步' }).click();
      await page.getByLabel('密码').fill(defaultAccount.password);
      await signInStepFails(road, slow, '登录', () => page.getByLabel('密码'), /^登录失败:网络请求失败/);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: failedWithin });

      await page.getByRole('tab', { name: '我的' }).click();
      await expect(shownTab(page).getByRole('region', { name: '创建歌单' }).locator('[data-playlist-id]').first()).toBeVisible();
      await failsThenHeals(road, {
        open: () => page.getByRole('navigation', { name: '我的快捷入口' }).getByRole('button').first().click(),
        shown: () => rootTop(page).getByRole('tab').first(),
      });
      await rootTop(page).getByRole('button', { name: '返回' }).first().click();

      await openRecommendedPlaylist(page);
      await failsThenHeals(road, {
        open: () => rowMenu(page, songRows(page).first(), '收藏到歌单'),
        shown: () => page.getByRole('dialog', { name: '收藏到歌单' }).getByText('新建歌单'),
        area: () => page.getByRole('dialog', { name: '收藏到歌单' }),
      });
      await page.goBack();
      await expect(page.getByRole('dialog', { name: '收藏到歌单' })).toHaveCount(0);
      await page.goBack();
      await expect(rootTop(page)).toHaveAttribute('data-route', '/');

      // A reload with the service broken: still signed in, my playlists from the stored copy, nothing stored lost.
      const stored = await readStoredState(page);
      expect(Object.keys(stored)).toContain('tavio.db/"loginUser"');
      await setServiceFault(page.request, fault);
      await page.reload();
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(shownTab(page).getByRole('region', { name: '创建歌单' }).locator('[data-playlist-id]').first()).toBeVisible({ timeout: failedWithin });
      await page.getByRole('button', { name: '打开导航菜单' }).click();
      await expect(drawer(page).getByText(defaultAccount.nickname)).toBeVisible({ timeout: failedWithin });
      await page.goBack();
      await expect(drawer(page)).toBeHidden();
      expectNothingLost(stored, await readStoredState(page));

      // Settings are the app's own: they open with the service broken (from the rail, turned on its side).
      await setServiceFault(page.request, fault);
      await page.setViewportSize({ width: 915, height: 412 });
      await page.getByRole('navigation', { name: '导航栏' }).getByRole('button', { name: '设置' }).click();
      await expect(rootTop(page).getByRole('heading', { name: '设置' })).toBeVisible();
      await page.goBack();
      await expect(rootTop(page)).toHaveAttribute('data-route', '/');
      await page.setViewportSize({ width: 412, height: 915 });

      // Signing out with the service broken still signs out here.
      await page.getByRole('button', { name: '打开导航菜单' }).click();
      await drawer(page).getByRole('button', { name: '退出登陆' }).click();
      await page.getByRole('dialog').filter({ hasText: '确认退出登录吗？' }).getByRole('button', { name: '退出登录' }).click();
      await expect(drawer(page).getByRole('button', { name: '立即登陆' })).toBeVisible({ timeout: failedWithin });
      await setServiceFault(page.request, null);
    });

    test('signed in, the daily songs, the charts, an album, the play records and my radio stations', async ({ page }) => {
      test.setTimeout(90_000);
      const road: Road = { page, fault };
      await signInToDiscover(page);
      const shortcuts = page.getByRole('navigation', { name: '快捷入口' });
      await failsThenHeals(road, {
        open: () => shortcuts.getByRole('button', { name: '每日推荐' }).click(),
        shown: () => page.getByRole('list', { name: '每日推荐歌曲' }).locator('[data-song-id]').first(),
      });
      await failsThenHeals(road, {
        open: () => rowMenu(page, songRows(page).first(), '专辑'),
        shown: () => songRows(page).first(),
      });
      await page.goBack();
      await page.goBack();
      await expect(rootTop(page)).toHaveAttribute('data-route', '/');
      await failsThenHeals(road, {
        open: () => shortcuts.getByRole('button', { name: '排行榜' }).click(),
        shown: () => rootTop(page).getByRole('list', { name: '官方榜' }).getByRole('listitem').first(),
      });
      await page.goBack();
      await expect(rootTop(page)).toHaveAttribute('data-route', '/');
      await page.getByRole('tab', { name: '我的' }).click();
      await failsThenHeals(road, {
        open: () => page.getByRole('navigation', { name: '我的快捷入口' }).getByRole('button').nth(2).click(),
        shown: () => songRows(page).first(),
      });
      await page.goBack();
      await expect(rootTop(page)).toHaveAttribute('data-route', '/');
      await failsThenHeals(road, {
        open: () => page.getByRole('navigation', { name: '我的快捷入口' }).getByRole('button').nth(1).click(),
        shown: () => rootTop(page).getByText('申请做主播'),
      });
    });

    test('turned on its side: discover from the rail, a playlist beside it and the album of a song', async ({ page }) => {
      test.setTimeout(60_000);
      const road: Road = { page, fault };
      const whole = () => page.locator('body');
      await page.setViewportSize({ width: 915, height: 412 });
      await page.goto('/');
      await failsThenHeals(road, {
        open: async () => {
          await page.getByRole('button', { name: '跳过登录' }).click();
          await page.getByRole('navigation', { name: '导航栏' }).getByRole('button', { name: '发现' }).click();
        },
        shown: () => page.getByRole('list', { name: '推荐歌单' }).locator('[data-playlist-id]').first(),
        area: whole,
      });
      const rows = page.locator('[role="listitem"] [data-song-id]');
      await failsThenHeals(road, {
        open: () => page.getByRole('list', { name: '推荐歌单' }).locator('[data-playlist-id]').first().click(),
        shown: () => rows.first(),
        area: whole,
      });
      await failsThenHeals(road, {
        open: () => rowMenu(page, rows.first(), '专辑'),
        shown: () => page.locator('[data-route="album"] [role="listitem"] [data-song-id]').first(),
        area: whole,
      });
    });

    test('signed in, the personal radio', async ({ page }) => {
      test.setTimeout(60_000);
      const road: Road = { page, fault };
      await signInToDiscover(page);
      const radio = page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '私人FM' });
      await actionFails(road, () => radio.click(), () => page.getByText('无法获取私人FM数据'));
      await radio.click();
      await expect(rootTop(page)).toHaveAttribute('data-route', '/playing_fm');
      await expectMusicPlaying(page);
    });
  });
}
