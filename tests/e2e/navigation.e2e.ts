import { expect, test, type Page } from '@playwright/test';
import { blueTheme } from '../../src/ui/settings/tavio-themes';
import { resetSimulator } from './support/simulator';
import { enterPhoneSignIn } from './support/sign-in';

/** Opens the app on a fresh profile and skips signing in, landing on "/". */
async function startSkipped(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过登录' }).click();
  await expect(page.getByTestId('page-welcome')).toHaveCount(0);
}

/** The layer of the root navigator's top entry. */
const rootTop = (page: Page) => page.locator('[data-navigator="0"] > [data-route]').last();

/** The main page shows, with its tabs: not a blank screen. */
async function expectMainPage(page: Page): Promise<void> {
  await expect(rootTop(page)).toHaveAttribute('data-route', '/');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test.describe('landscape, 915 by 412', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('settings open over everything, and a theme chosen on "更换主题" survives a reload', async ({ page }) => {
    await startSkipped(page);
    const rail = page.getByRole('navigation', { name: '导航栏' });
    await rail.getByRole('button', { name: '设置' }).click();

    const settings = rootTop(page);
    await expect(settings).toHaveAttribute('data-route', '/setting');
    await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
    expect(await settings.boundingBox()).toEqual({ x: 0, y: 0, width: 915, height: 412 });
    // The rail is under it: covered, inert, not reachable.
    await expect(rail).not.toBeVisible();
    await expect(page.locator('[data-navigator="0"] > [data-route="/"]')).toHaveAttribute('aria-hidden', 'true');

    await settings.getByText('更换主题').click();
    const themes = rootTop(page);
    await expect(themes).toHaveAttribute('data-route', '/setting/theme');
    await themes.getByRole('radio', { name: blueTheme.name }).check();
    const bar = themes.getByRole('banner');
    // The blue theme's bar: its swatch's 700 shade, the first that keeps white text on it readable.
    const blueBar = 'rgb(25, 118, 210)';
    await expect(bar).toHaveCSS('background-color', blueBar);

    await page.reload();
    await expect(page.getByRole('navigation', { name: '导航栏' })).toBeVisible();
    await page.getByRole('navigation', { name: '导航栏' }).getByRole('button', { name: '设置' }).click();
    await rootTop(page).getByText('更换主题').click();
    await expect(rootTop(page).getByRole('radio', { name: blueTheme.name })).toBeChecked();
    await expect(rootTop(page).getByRole('banner')).toHaveCSS('background-color', blueBar);
  });
});

test.describe('portrait, 412 by 915', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('browser back closes a confirm dialog, then a page, and then leaves the first page showing', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '手机号登录' }).click();
    await enterPhoneSignIn(page);
    await expectMainPage(page);
    const address = page.url();

    // The sign-out confirm dialog from the drawer: back closes it as "取消" would.
    await page.getByRole('button', { name: '打开导航菜单' }).click();
    await page.getByRole('button', { name: '退出登陆' }).click();
    const dialog = page.getByRole('dialog', { name: '确认退出登录吗？' });
    await expect(dialog).toContainText('确认退出登录吗？');
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Still signed in, the drawer still open under where the dialog was.
    await expect(page.getByRole('button', { name: '退出登陆' })).toBeVisible();
    await page.keyboard.press('Escape');

    // Turned on its side, the rail opens the settings page over everything; back closes it.
    await page.setViewportSize({ width: 915, height: 412 });
    await page.getByRole('navigation', { name: '导航栏' }).getByRole('button', { name: '设置' }).click();
    await expect(rootTop(page)).toHaveAttribute('data-route', '/setting');
    await page.goBack();
    await expect(rootTop(page)).toHaveAttribute('data-route', '/');
    await expect(page.getByRole('navigation', { name: '导航栏' })).toBeVisible();
    await page.setViewportSize({ width: 412, height: 915 });
    await expectMainPage(page);

    // Nothing left to pop: back changes nothing that shows, and the address never changed.
    await page.goBack();
    await expectMainPage(page);
    expect(page.url()).toBe(address);
  });
});
