import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteBuilder, RouteSettings, RouteSpec } from '../ui/navigator/navigator-types';

/** A screen loaded as a chunk of its own when its route is first opened. */
export type LazyScreen = LazyExoticComponent<ComponentType>;

/** The page of a screen that is not built yet. */
export const TodoScreen: LazyScreen = lazy(() => import('./todo-page').then((m) => ({ default: m.TodoPage })));

// Each screen is a chunk of its own, so the first route does not carry the others.
const MainPage: LazyScreen = lazy(() => import('../screens/main/main-page').then((m) => ({ default: m.MainPage })));
const LoginNavigator: LazyScreen = lazy(() => import('../screens/login/login-navigator').then((m) => ({ default: m.LoginNavigator })));
const SettingPage: LazyScreen = lazy(() => import('../screens/setting/setting-page').then((m) => ({ default: m.SettingPage })));
const SettingThemePage: LazyScreen = lazy(() =>
  import('../screens/setting/setting-theme-page').then((m) => ({ default: m.SettingThemePage })),
);
const PageWelcome: LazyScreen = lazy(() => import('../screens/welcome/page-welcome').then((m) => ({ default: m.PageWelcome })));

/** The named routes, in the order of the application's route table. Screens not built yet open the todo page. */
export const routes: Readonly<Record<string, LazyScreen>> = Object.freeze({
  '/': MainPage,
  '/login': LoginNavigator,
  '/playing': TodoScreen,
  '/leaderboard': TodoScreen,
  '/daily': TodoScreen,
  '/mydj': TodoScreen,
  '/my_collection': TodoScreen,
  '/setting': SettingPage,
  '/setting/theme': SettingThemePage,
  welcome: PageWelcome,
  '/playing_fm': TodoScreen,
});

const musicVideoPage: LazyScreen = TodoScreen;

function page(settings: RouteSettings, Screen: LazyScreen): RouteSpec {
  return { kind: 'page', settings, build: () => <Screen /> };
}

/**
 * Routes outside the table: "/mv" with the music video's id as an integer argument. Anything else, "/mv" with
 * another argument included, gives no route.
 */
export function routeFactory(settings: RouteSettings): RouteSpec | undefined {
  if (settings.name === '/mv' && Number.isSafeInteger(settings.arguments)) return page(settings, musicVideoPage);
  return undefined;
}

/** The root navigator's builder: the table first, then `routeFactory`. */
export const rootRouteBuilder: RouteBuilder = (settings) => {
  const Screen = Object.hasOwn(routes, settings.name) ? routes[settings.name] : undefined;
  return Screen === undefined ? routeFactory(settings) : page(settings, Screen);
};
