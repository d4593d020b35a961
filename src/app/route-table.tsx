import { lazyScreen, type LazyScreen } from './lazy-screen';
import type { RouteBuilder, RouteSettings, RouteSpec } from '../ui/navigator/navigator-types';

// Each screen is a chunk of its own, so the first route does not carry the others.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The home page's code runs in two tasks rather than one long one: the "我的" tab (with the tab row and the list
// pieces it is made of) first, then the page and the "发现" tab.
const MainPage: LazyScreen = lazyScreen(async () => {
  await import('../screens/my-music/main-page-my');
  await nextTask();
  return (await import('../screens/main/main-page')).MainPage;
});
const LoginNavigator: LazyScreen = lazyScreen(() => import('../screens/login/login-navigator').then((m) => m.LoginNavigator));
const SettingPage: LazyScreen = lazyScreen(() => import('../screens/setting/setting-page').then((m) => m.SettingPage));
const SettingThemePage: LazyScreen = lazyScreen(() =>
  import('../screens/setting/setting-theme-page').then((m) => m.SettingThemePage),
);
const PlayingPage: LazyScreen = lazyScreen(() => import('../screens/playing/playing-page').then((m) => m.PlayingPage));
const PagePlayingFm: LazyScreen = lazyScreen(() =>
  import('../screens/playing-fm/page-playing-fm').then((m) => m.PagePlayingFm),
);
const MyDjPage: LazyScreen = lazyScreen(() => import('../screens/my-dj/my-dj-page').then((m) => m.MyDjPage));
const MyCollectionPage: LazyScreen = lazyScreen(() => import('../screens/collection/my-collection-page').then((m) => m.MyCollectionPage));
const LeaderboardPage: LazyScreen = lazyScreen(() => import('../screens/leaderboard/leaderboard-page').then((m) => m.LeaderboardPage));
const DailyPlaylistPage: LazyScreen = lazyScreen(() => import('../screens/daily/daily-playlist-page').then((m) => m.DailyPlaylistPage));
const PageWelcome: LazyScreen = lazyScreen(() => import('../screens/welcome/page-welcome').then((m) => m.PageWelcome));

/** The named routes, in the order of the application's route table. */
export const routes: Readonly<Record<string, LazyScreen>> = Object.freeze({
  '/': MainPage,
  '/login': LoginNavigator,
  '/playing': PlayingPage,
  '/leaderboard': LeaderboardPage,
  '/daily': DailyPlaylistPage,
  '/mydj': MyDjPage,
  '/my_collection': MyCollectionPage,
  '/setting': SettingPage,
  '/setting/theme': SettingThemePage,
  welcome: PageWelcome,
  '/playing_fm': PagePlayingFm,
});

const musicVideoPage: LazyScreen = lazyScreen(() =>
  import('../screens/mv/music-video-player-page').then((m) => m.MusicVideoPlayerPage),
);

/**
 * Starts loading the screen of a route in the table, such as the first route while the start-up finishes. The
 * answer settles when the load has ended, and never rejects (a failed load is left to the route).
 */
export function preloadRoute(name: string): Promise<void> {
  return (Object.hasOwn(routes, name) ? routes[name]?.preload() : undefined) ?? Promise.resolve();
}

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
