import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { testServicesPlugin } from './tests/support/test-services-plugin';

export default defineConfig({
  // A separate cache per test process (VITEST_CACHE_DIR), so runs side by side do not rewrite each other's.
  cacheDir: process.env.VITEST_CACHE_DIR ?? 'node_modules/.vite',
  worker: { format: 'es' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', '**/*.browser.test.tsx', 'node_modules/**'],
        },
      },
      {
        extends: true,
        plugins: [testServicesPlugin()],
        // Optimised up front, so a test that renders React is not reloaded mid-run on a cold cache.
        optimizeDeps: {
          include: [
            'react',
            'react-dom/client',
            'react/jsx-dev-runtime',
            'idb',
            '@mui/material',
            '@mui/material/ButtonBase/TouchRipple',
            '@emotion/react',
            '@emotion/styled',
            '@testing-library/react',
            '@tanstack/react-virtual',
            'axe-core',
          ],
        },
        test: {
          name: 'browser',
          // One simulator serves every browser test file; some switch its media off or reset it, so the files
          // run one after another.
          fileParallelism: false,
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx', 'tests/support/**/*.browser.test.ts'],
          globalSetup: ['./tests/support/browser-global-setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
