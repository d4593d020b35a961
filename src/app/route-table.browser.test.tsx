import { ThemeProvider, createTheme } from '@mui/material';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../ui/navigator/navigator';
import { rootRouteBuilder, routeFactory, routes } from './route-table';

afterEach(cleanup);

describe('the route table', () => {
  it('names every route of the application, in order', () => {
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

  it.each([
    { name: '/mv', args: 70001, route: true },
    { name: '/mv', args: '70001', route: false },
    { name: '/mv', args: 1.5, route: false },
    { name: '/mv', args: undefined, route: false },
    { name: '/album', args: 30001, route: false },
    { name: 'toString', args: undefined, route: false },
  ])('builds $name with $args: $route', ({ name, args, route }) => {
    expect(routeFactory({ name, arguments: args }) !== undefined).toBe(route);
    expect(rootRouteBuilder({ name, arguments: args }) !== undefined).toBe(route);
  });

  it('opens a screen that is not built yet on the page that says "稍后再试", loaded when first opened', async () => {
    render(
      <ThemeProvider theme={createTheme()}>
        <div style={{ height: 600 }}>
          <Navigator routeBuilder={rootRouteBuilder} initialRoute="/leaderboard" browserBack={false} />
        </div>
      </ThemeProvider>,
    );
    expect(await screen.findByText('稍后再试')).toBeDefined();
    expect(document.querySelector('[data-route]')?.getAttribute('data-route')).toBe('/leaderboard');
  });
});
