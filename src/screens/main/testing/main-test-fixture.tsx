import { render } from '@testing-library/react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { memoryBox, memoryStorage } from '../../../app/memory-fallbacks';
import { MyApp } from '../../../app/my-app';
import { testAppServices } from '../../../app/testing/test-app-services';
import { storagePreferenceStore } from '../../../platform/web/storage-preference-store';
import type { RouteBuilder } from '../../../ui/navigator/navigator-types';
import { PageFrame } from '../../../ui/page-frame/page-frame';
import { Settings, settingsKeys } from '../../../ui/settings/settings';
import type { TavioLightTheme } from '../../../ui/settings/tavio-themes';
import { LoginNavigator } from '../../login/login-navigator';
import { PageWelcome } from '../../welcome/page-welcome';
import { MainPage } from '../main-page';

// The application root over the simulator (behind the test server's relay), with the shell's own screens and a
// plain stand-in page for every other name, so a test sees where a tap went.

function StandIn({ name }: { readonly name: string }) {
  return (
    <PageFrame title={name}>
      <p>{`stand-in ${name}`}</p>
    </PageFrame>
  );
}

function Broken(): never {
  throw new TypeError('this page cannot be drawn');
}

/** The shell's routes, with the page of `broken` (if given) failing in render. */
export const shellRoutesWith = (broken?: string): RouteBuilder => (settings) =>
  settings.name === broken ? { settings, build: () => <Broken /> } : shellRoutes(settings);

export const shellRoutes: RouteBuilder = (settings) => {
  switch (settings.name) {
    case '/':
      return { settings, build: () => <MainPage /> };
    case 'welcome':
      return { settings, build: () => <PageWelcome /> };
    case '/login':
      return { settings, build: () => <LoginNavigator /> };
    default:
      return { settings, build: () => <StandIn name={settings.name} /> };
  }
};

export interface MountOptions {
  readonly orientation?: 'portrait' | 'landscape';
  /** Signs the simulator's first account in before the root is built. */
  readonly signedIn?: boolean;
  readonly skipWelcomePage?: boolean;
  readonly theme?: TavioLightTheme;
  /** A route whose page fails in render. */
  readonly broken?: string;
}

export async function resetSimulator(scenario?: string): Promise<void> {
  const reset = await fetch('/__sim/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(scenario === undefined ? {} : { scenario }),
  });
  expect(reset.ok).toBe(true);
}

/** Builds the application root as the splash page would, after the account is ready. */
export async function mountShell({ orientation = 'portrait', signedIn = false, skipWelcomePage, theme, broken }: MountOptions = {}) {
  await (orientation === 'landscape' ? page.viewport(915, 412) : page.viewport(412, 915));
  const services = await testAppServices();
  if (signedIn) expect((await services.account.user.login('13800000001', 'lanke-pass')).ok).toBe(true);
  const preferences = storagePreferenceStore(memoryStorage());
  if (skipWelcomePage !== undefined) await preferences.set(settingsKeys.skipWelcomePage, skipWelcomePage);
  const settings = new Settings(preferences);
  settings.themeMode = 'light';
  if (theme !== undefined) settings.theme = theme;
  // As on the page, the root fills the viewport.
  render(
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <MyApp settings={settings} playerBox={memoryBox('player')} services={services} routeBuilder={broken === undefined ? shellRoutes : shellRoutesWith(broken)} />
    </div>,
  );
  return { services, settings, preferences };
}

/** The route names of a navigator's stack, bottom first: the root's (depth 0) by default. */
export function stackOf(depth = 0): string[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-navigator="${depth}"] > [data-route]`)].map(
    (entry) => entry.dataset.route ?? '',
  );
}
