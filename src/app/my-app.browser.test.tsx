import { useTheme } from '@mui/material';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storagePreferenceStore } from '../platform/web/storage-preference-store';
import type { RouteBuilder } from '../ui/navigator/navigator-types';
import { useNavigator } from '../ui/navigator/use-navigator';
import { useMyCollectionApi } from '../ui/service-scope/my-collection-api-context';
import { useIsLogin } from '../ui/state/use-user-account';
import { Settings, settingsKeys } from '../ui/settings/settings';
import { useSettingsR } from '../ui/settings/settings-context';
import { chooseThemeMode } from '../ui/theme/settings-actions';
import { memoryBox, memoryStorage } from './memory-fallbacks';
import { MyApp } from './my-app';
import { testAppServices } from './testing/test-app-services';

// The application root over real account state (the simulator behind the test server's relay) and a test route
// table, so what the root itself does shows: the first route, and rebuilding on a settings change.

beforeEach(async () => {
  const reset = await fetch('/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(reset.ok).toBe(true);
});
afterEach(cleanup);

const mounts: string[] = [];

/** A page that shows its name and the theme's mode, counts its mounts, and holds an input. */
function TestPage({ name }: { readonly name: string }) {
  const navigator = useNavigator();
  const settings = useSettingsR();
  const mode = useTheme().palette.mode;
  useEffect(() => void mounts.push(name), [name]);
  return (
    <section aria-label={name}>
      <p>{`${name} in ${mode}`}</p>
      <input aria-label={`${name} note`} />
      <button type="button" onClick={() => void navigator.pushNamed('/second')}>
        next
      </button>
      <button type="button" onClick={() => chooseThemeMode(settings, 'dark')}>
        dark
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        back
      </button>
    </section>
  );
}

const testRoutes: RouteBuilder = (settings) => ({ settings, build: () => <TestPage name={settings.name} /> });

const firstRoute = () => document.querySelector<HTMLElement>('[data-route]')?.dataset.route;

async function mountApp(options: { storedUser: boolean; skipWelcomePage?: boolean }) {
  const services = await testAppServices({ storedUser: options.storedUser });
  // The splash page waits for the account restore before it builds the root.
  await services.account.user.initialize();
  const preferences = storagePreferenceStore(memoryStorage());
  if (options.skipWelcomePage !== undefined) await preferences.set(settingsKeys.skipWelcomePage, options.skipWelcomePage);
  const settings = new Settings(preferences);
  render(<MyApp settings={settings} playerBox={memoryBox('player')} services={services} routeBuilder={testRoutes} />);
  return { services, settings, preferences };
}

/** Asks the collection data access on a tap and shows the signed-in state and the answer. */
function CollectionProbe() {
  const api = useMyCollectionApi();
  const isLogin = useIsLogin();
  const [answer, setAnswer] = useState('');
  return (
    <button type="button" onClick={() => void api.getAlbums().then((result) => setAnswer(result.ok ? 'ok' : String(result.error)))}>
      {`${isLogin ? 'signed in' : 'signed out'} ${answer}`}
    </button>
  );
}

describe('the application root', () => {
  it.each([
    { case: 'nobody signed in, welcome never skipped', storedUser: false, skipWelcomePage: undefined, route: 'welcome' },
    { case: 'nobody signed in, welcome skipped once', storedUser: false, skipWelcomePage: true, route: '/' },
    { case: 'a restored account, welcome not skipped', storedUser: true, skipWelcomePage: false, route: '/' },
  ])('opens the first route for $case', async ({ storedUser, skipWelcomePage, route }) => {
    const { services } = await mountApp({ storedUser, skipWelcomePage });
    await screen.findByText(`${route} in light`);
    expect(firstRoute()).toBe(route);
    if (!storedUser) return;
    // The service no longer knows the session and signs the user out; the first route stays.
    await waitFor(() => expect(services.account.user.isLogin).toBe(false), { timeout: 5000 });
    expect(firstRoute()).toBe(route);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });

  it('renders every page again on a settings change without remounting one: a covered page keeps its input', async () => {
    mounts.length = 0;
    const { preferences } = await mountApp({ storedUser: false, skipWelcomePage: true });
    fireEvent.change(await screen.findByLabelText('/ note'), { target: { value: '未完的话' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'next' })));
    const second = await screen.findByRole('region', { name: '/second' });

    await act(async () => void fireEvent.click(second.querySelector('button:nth-of-type(2)')!));
    await screen.findByText('/second in dark');
    // The covered page was drawn again in the new theme while it kept its state.
    expect(document.querySelector('[data-route="/"]')?.textContent).toContain('/ in dark');
    expect(preferences.get(settingsKeys.themeMode)).toBe(2);

    await act(async () => void fireEvent.click(second.querySelector('button:nth-of-type(3)')!));
    await waitFor(() => expect(document.querySelector('[data-route="/second"]')).toBeNull());
    expect(screen.getByLabelText<HTMLInputElement>('/ note').value).toBe('未完的话');
    expect(mounts).toEqual(['/', '/second']);
  });

  it('gives every page the collection data access and the signed-in state', async () => {
    const services = await testAppServices();
    const settings = new Settings(storagePreferenceStore(memoryStorage()));
    render(<MyApp settings={settings} playerBox={memoryBox('player')} services={services} routeBuilder={(s) => ({ settings: s, build: () => <CollectionProbe /> })} />);
    await act(async () => void fireEvent.click(await screen.findByRole('button', { name: 'signed out' })));
    // Nobody is signed in, so the service refuses the signed-in user's list.
    expect(await screen.findByRole('button', { name: 'signed out 需要登陆才能访问哦~' })).toBeDefined();
  });
});
