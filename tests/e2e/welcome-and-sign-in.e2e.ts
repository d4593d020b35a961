import { expect, test, type Page } from '@playwright/test';
import { regionAccount, regionAccountScenario } from '../../server/simulator/region-account-scenario';
import { defaultAccount } from '../../server/simulator/simulator-state';
import { resetSimulator } from './support/simulator';
import { enterPhoneSignIn } from './support/sign-in';

// The first start, skipping or signing in, the drawer's account header and sign-out, and the landscape rail: the
// built app against the simulator, each test in a fresh browser profile.

// A phone held upright; the rail's test turns it.
test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ request }) => {
  await resetSimulator(request, regionAccountScenario);
});

const welcome = (page: Page) => page.getByTestId('page-welcome');
const tabs = (page: Page) => page.getByRole('tablist', { name: '主页' }).getByRole('tab');
const drawer = (page: Page) => page.getByRole('navigation', { name: '导航菜单' });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '打开导航菜单' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** From the welcome page through the phone and password pages, picking the account's region first. */
async function signIn(page: Page, region: string, phone: string, password: string) {
  await page.getByRole('button', { name: '手机号登录' }).click();
  await enterPhoneSignIn(page, { region, phone, password });
  // Three requests to the simulator and the home page's chunk: more than the default wait on a busy machine.
  await expect(tabs(page)).toHaveText(['我的', '发现'], { timeout: 15_000 });
}

test('a fresh profile shows the welcome page on the primary colour; skipping is remembered across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
  // The red theme's primary at the shade that keeps the white text on it readable.
  const primary = 'rgb(203, 57, 49)';
  await expect(welcome(page)).toHaveCSS('background-color', primary);

  await page.getByRole('button', { name: '跳过登录' }).click();
  await expect(tabs(page)).toHaveText(['我的', '发现']);
  expect(await page.evaluate(() => localStorage.getItem('tavio:settings::skipWelcomePage'))).toBe('true');

  await page.reload();
  await expect(tabs(page)).toHaveText(['我的', '发现']);
  await expect(welcome(page)).toHaveCount(0);
  await openDrawer(page);
  await expect(drawer(page).getByText('登陆澜珂音乐')).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: '立即登陆' })).toBeVisible();
});

for (const account of [
  { region: 'China', ...defaultAccount },
  { region: 'U.S. Virgin Islands', ...regionAccount },
]) {
  test(`signing in with a number of ${account.region} ends on "/" with nothing behind it`, async ({ page }) => {
    await page.goto('/');
    await expect(welcome(page)).toBeVisible();
    await signIn(page, account.region, account.phone, account.password);

    // "/" is the only page: the back key has nothing to pop, and the welcome page does not come back.
    await page.goBack();
    await expect(tabs(page)).toHaveText(['我的', '发现']);
    await expect(welcome(page)).toHaveCount(0);
    await openDrawer(page);
    await expect(drawer(page).getByText(account.nickname)).toBeVisible();
  });
}

for (const { answer, signedIn } of [
  { answer: '取消', signedIn: true },
  { answer: '退出登录', signedIn: false },
]) {
  test(`the drawer's sign-out, answered "${answer}"`, async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'China', defaultAccount.phone, defaultAccount.password);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: '退出登陆' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确认退出登录吗？' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toHaveCount(0);
    await expect(drawer(page).getByText(defaultAccount.nickname)).toHaveCount(signedIn ? 1 : 0);
    await expect(drawer(page).getByText('登陆澜珂音乐')).toHaveCount(signedIn ? 0 : 1);
  });
}

test('at 915×412 the rail shows and follows the left pane', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await page.goto('/');
  await page.getByRole('button', { name: '跳过登录' }).click();
  const rail = page.getByRole('navigation', { name: '导航栏' });
  await expect(rail).toBeVisible();
  const selected = rail.locator('[aria-current="page"]');
  await expect(selected).toHaveText('我的音乐');
  await rail.getByRole('button', { name: '发现' }).click();
  await expect(selected).toHaveText('发现');
  await rail.getByRole('button', { name: '私人FM' }).click();
  await expect(selected).toHaveText('私人FM');
  await page.goBack();
  await expect(selected).toHaveText('发现');
});
