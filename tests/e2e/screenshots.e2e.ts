import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { resetSimulator } from './support/simulator';

// The pictures of the README: the real app against the simulator on a phone in portrait, the discover tab and now
// playing. Every run walks the road and takes them into its output folder; with UPDATE_SCREENSHOTS=1 they replace
// docs/screenshot-*.png.

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });

const rootTop = (page: Page) => page.locator('[data-navigator="0"] > [data-route]').last();

/** Where a picture goes: the docs folder when asked for, else this test's own output. */
const picturePath = (name: string): string =>
  process.env.UPDATE_SCREENSHOTS === '1' ? join(import.meta.dirname, '..', '..', 'docs', name) : test.info().outputPath(name);

/** Waits until every picture in the viewport is drawn: the images loaded, the cached pictures no longer loading. */
async function picturesShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images, ...document.querySelectorAll('[data-state]')]
          .filter((element) => {
            const box = element.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight && box.width > 0;
          })
          .every((element) =>
            element instanceof HTMLImageElement
              ? element.complete && element.naturalWidth > 0
              : element.getAttribute('data-state') === 'loaded',
          ),
      ),
    )
    .toBe(true);
}

test('the discover tab and now playing, as the README shows them', async ({ page, request }) => {
  test.setTimeout(60_000);
  await resetSimulator(request);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过登录' }).click();
  await page.getByRole('tab', { name: '发现' }).click();
  const grid = page.getByRole('list', { name: '推荐歌单' });
  await expect(grid.locator('[data-playlist-id]').first()).toBeVisible({ timeout: 15_000 });
  await picturesShown(page);
  const discover = picturePath('screenshot-discover.png');
  await page.screenshot({ path: discover, animations: 'disabled' });

  await grid.locator('[data-playlist-id]').first().click();
  await expect(rootTop(page)).toHaveAttribute('data-route', 'playlist');
  const row = rootTop(page).locator('[role="listitem"] [data-song-id]').first();
  await row.locator('button').first().click();
  await expect(row.locator('[data-playing-mark]')).toHaveCount(1, { timeout: 15_000 });
  await rootTop(page).locator('[data-mini-player]').getByRole('button').first().click();
  await expect(rootTop(page)).toHaveAttribute('data-route', '/playing');
  await expect(rootTop(page).locator('[data-cover-drag]')).toBeVisible();
  await picturesShown(page);
  const playing = picturePath('screenshot-playing.png');
  await page.screenshot({ path: playing, animations: 'disabled' });
});
