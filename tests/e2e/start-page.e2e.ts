/*
 * Opens the root page and checks its heading and title, collecting errors along the way.
 */
import { expect, test } from '@playwright/test';

test('the start page shows the application title without console errors', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the navigation, so errors during loading are caught too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive here, not as console messages.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '澜珂音乐播放器' })).toBeVisible();
  await expect(page).toHaveTitle('澜珂音乐播放器');
  expect(errors).toEqual([]);
});
