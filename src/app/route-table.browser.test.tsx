/*
 * Checks which names and arguments give a route, and how a lazily loaded screen behaves while
 * loading, on failure, on retry and after a preload. The route checks call the builders directly,
 * without rendering. The loading tests wrap a loader in `lazyScreen` and open it through
 * `onePage`; most use a scripted loader that counts its runs or fails on demand, so they can tell
 * a shared load from a repeated one.
 */
import { ThemeProvider, createTheme } from '@mui/material';
import { cleanup, render, screen } from '@testing-library/react';
import { act, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolations } from '../ui/a11y/testing/axe-check';
import { Navigator } from '../ui/navigator/navigator';
import { lazyScreen, screenLoadFailedMessage } from './lazy-screen';
import { rootRouteBuilder, routeFactory, routes } from './route-table';

afterEach(cleanup);

/** A navigator whose only page is the screen. */
function onePage(Screen: ComponentType) {
  return (
    <ThemeProvider theme={createTheme()}>
      <div style={{ height: 600 }}>
        <Navigator routeBuilder={(settings) => ({ settings, build: () => <Screen /> })} initialRoute="/x" browserBack={false} />
      </div>
    </ThemeProvider>
  );
}

function LoadedScreen() {
  return <p>已加载</p>;
}

describe('the route table', () => {
  it('names every route of the application, in order', () => {
    // Object keys that are not integer-like keep their insertion order, so this comparison fails
    // on a reordered table as well as on a missing or extra name.
    expect(Object.keys(routes)).toEqual([
      '/',
      '/login',
      '/playing',
      '/leaderboard',
      '/daily',
      '/mydj',
      '/my_collection',
      '/setting',
      '/setting/theme',
      'welcome',
      '/playing_fm',
    ]);
  });

  // The "/mv" rows show that the id must be a safe integer: 70001 passes, while its string form,
  // 1.5 and undefined do not. "toString" exists on every plain object by inheritance, so it would
  // be found in the table if the lookup did not ask for own properties.
  it.each([
    { name: '/mv', args: 70001, route: true },
    { name: '/mv', args: '70001', route: false },
    { name: '/mv', args: 1.5, route: false },
    { name: '/mv', args: undefined, route: false },
    { name: '/album', args: 30001, route: false },
    { name: 'toString', args: undefined, route: false },
  ])('builds $name with $args: $route', ({ name, args, route }) => {
    expect(routeFactory({ name, arguments: args }) !== undefined).toBe(route);
    // None of these names is in the table, so the root builder falls through to `routeFactory` and
    // must agree with it.
    expect(rootRouteBuilder({ name, arguments: args }) !== undefined).toBe(route);
  });

  it('has a page for places not built yet that says "稍后再试", loaded when first opened', async () => {
    render(onePage(lazyScreen(() => import('../ui/page-frame/todo-page').then((m) => m.TodoPage))));
    expect(await screen.findByText('稍后再试')).toBeDefined();
    expect(document.querySelector('[data-route]')?.getAttribute('data-route')).toBe('/x');
    expect(await expectNoSeriousViolations(document.body)).toEqual([]);
  });

  it('shows a screen whose chunk failed to load as a failure with a retry, and the screen once a retry loads it', async () => {
    const attempts: string[] = [];
    const Screen = lazyScreen(async () => {
      attempts.push('load');
      // Loads 1 and 2 fail and load 3 succeeds: the first comes from opening the route, the other
      // two from the two clicks on the retry button.
      if (attempts.length < 3) throw new TypeError('Failed to fetch dynamically imported module');
      return function Loaded() {
        return <p>已加载</p>;
      };
    });
    render(onePage(Screen));
    expect(await screen.findByText(screenLoadFailedMessage)).toBeDefined();
    // The async `act` lets the promises settled by the retry, and the renders they cause, finish
    // before the next expectation.
    await act(async () => screen.getByRole('button', { name: '刷新' }).click());
    expect(await screen.findByText(screenLoadFailedMessage)).toBeDefined();
    await act(async () => screen.getByRole('button', { name: '刷新' }).click());
    expect(await screen.findByText('已加载')).toBeDefined();
    // Opened again, the loaded screen shows at once, without another load.
    cleanup();
    render(onePage(Screen));
    expect(await screen.findByText('已加载')).toBeDefined();
    // The count stays at 3 after the second opening, which shows that the loaded component was
    // kept outside the unmounted tree.
    expect(attempts).toHaveLength(3);
  });

  it('shows a screen loaded before its route opens in the first render, without a loading view', async () => {
    const Screen = lazyScreen(async () => LoadedScreen);
    await Screen.preload();
    render(onePage(Screen));
    // No wait: render's act has flushed the first commit, and the screen is in it.
    expect(screen.getByText('已加载')).toBeDefined();
    // `queryByRole` answers null for a missing element where `getByRole` would throw, so it suits
    // a check for absence.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads a preloaded screen once, before its route opens, and a failed preload leaves the retry to the route', async () => {
    let loads = 0;
    let fail = true;
    let release!: () => void;
    // The gate keeps the first load pending, so the second preload arrives while it is still under
    // way and has to join it. The loader counts itself before waiting, which is why `loads` can be
    // checked at once.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const Screen = lazyScreen(async () => {
      loads += 1;
      await gate;
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return function Loaded() {
        return <p>已加载</p>;
      };
    });
    void Screen.preload();
    void Screen.preload();
    expect(loads).toBe(1);
    release();
    // The failed preload is not reported; the route shows the failure and loads again on a retry.
    render(onePage(Screen));
    expect(await screen.findByText(screenLoadFailedMessage)).toBeDefined();
    // The loader reads `fail` after the gate, which is open by now, so changing it before the
    // click makes the retry succeed.
    fail = false;
    await act(async () => screen.getByRole('button', { name: '刷新' }).click());
    expect(await screen.findByText('已加载')).toBeDefined();
    await Screen.preload();
    // Two loads in all: the one shared by both preloads, which failed, and the retry. Opening the
    // route and the last preload added none.
    expect(loads).toBe(2);
  });
});
