import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

// What Chromium checks before it offers to install the app: the same checks decide the Android install prompt.
// A test's usual context is incognito, where nothing installs, so this one runs in a profile of its own.
test('the served app is installable: Chromium finds its manifest and reports no installability error', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'lanke-install-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: chromiumArgs, baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.locator('[data-route]')).toBeVisible({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect([new URL(manifest.url).pathname, manifest.errors]).toEqual(['/manifest.webmanifest', []]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: '澜珂音乐播放器', display: 'standalone' });
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
