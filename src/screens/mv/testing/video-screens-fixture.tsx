/*
 * Mounts the application root in a browser test with a recording system shell, a preference store
 * and optional replacements for the player and the storage. The simulator helpers post to its
 * control endpoints and fail the calling test when the answer is not a success. Mounting prepares
 * the viewport, services and settings before it renders, then returns the same instances that the
 * tree uses, so a test can inspect or change what the pages see.
 */
import { render } from '@testing-library/react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { memoryBox, memoryStorage } from '../../../app/memory-fallbacks';
import { MyApp } from '../../../app/my-app';
import type { AppServices } from '../../../app/app-services';
import { testAppServices } from '../../../app/testing/test-app-services';
import type { PreferenceStore } from '../../../core/ports/preference-store';
import { storagePreferenceStore, type KeyValueStorage } from '../../../platform/web/storage-preference-store';
import { Settings, settingsKeys } from '../../../ui/settings/settings';
import { SearchPreferencesContext } from '../../search/search-history';
import { SystemChromeContext, type DeviceOrientation, type SystemChrome } from '../system-chrome';
import { MusicRepositoryContext } from '../../../ui/service-scope/music-repository-context';
import { videoScreensRoutes } from './video-screens-routes';

export { songThread } from './video-screens-routes';

// The application root over the simulator with the video, comment and search screens, for browser tests. The
// first page opens them with buttons, as the song menu, the search action and the video icon would.

/** Records what the pages asked of the system shell. */
export class RecordingSystemChrome implements SystemChrome {
  /**
   * Calls are kept in order, repeats included, so a test can check the sequence as well as the
   * last request.
   */
  readonly orientations: Array<readonly DeviceOrientation[]> = [];
  readonly bars: boolean[] = [];
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.orientations.push(orientations);
  }
  setSystemBarsVisible(visible: boolean): void {
    this.bars.push(visible);
  }
}

/**
 * Await this before mounting, or the pages may send requests while the reset is still under way.
 */
export async function resetSimulator(body: object = {}): Promise<void> {
  const reset = await fetch('/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(reset.ok).toBe(true);
}

export async function simulatorConfig(body: object): Promise<void> {
  const answer = await fetch('/__sim/config', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
}

export interface VideoScreensMount {
  readonly services: AppServices;
  readonly chrome: RecordingSystemChrome;
  readonly preferences: PreferenceStore;
  /**
   * Removes the rendered tree; the services and preferences stay usable, for example to mount
   * again on the same `storage`.
   */
  readonly unmount: () => void;
}

/** Builds the root on "/" with these screens; `player` replaces the test services' player (one with a host). */
export async function mountVideoScreens(options: { readonly player?: AppServices['player']; readonly storage?: KeyValueStorage } = {}): Promise<VideoScreensMount> {
  await page.viewport(412, 915);
  const base = await testAppServices();
  // Only `player` is replaced; the other services remain those of the test set.
  const services: AppServices = options.player === undefined ? base : { ...base, player: options.player };
  const preferences = storagePreferenceStore(options.storage ?? memoryStorage());
  // Awaited before the render, so the flag is already stored when the root first appears.
  await preferences.set(settingsKeys.skipWelcomePage, true);
  const settings = new Settings(preferences);
  settings.themeMode = 'light';
  const chrome = new RecordingSystemChrome();
  // The settings and the search screens share one preference store. Without the
  // `SystemChromeContext` provider, the pages would fall back to the context's default,
  // `webSystemChrome`, which asks the real browser for full screen and an orientation lock.
  const { unmount } = render(
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <MusicRepositoryContext value={services.repository}>
        <SearchPreferencesContext value={preferences}>
          <SystemChromeContext value={chrome}>
            <MyApp settings={settings} playerBox={memoryBox('player')} services={services} routeBuilder={videoScreensRoutes} />
          </SystemChromeContext>
        </SearchPreferencesContext>
      </MusicRepositoryContext>
    </div>,
  );
  return { services, chrome, preferences, unmount };
}
