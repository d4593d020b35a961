import { useContext, useMemo, useRef, type ReactNode } from 'react';
import type { Box } from '../core/ports/box-store';
import {
  musicIsFavoriteProvider,
  userFavoriteMusicListProvider,
  userMusicCountProvider,
} from '../core/repo/state/account-state-providers';
import type { ReadableStore } from '../core/repo/state/readable-store';
import { PictureLoadsContext } from '../ui/cached-image';
import { UncaughtErrorContext } from '../ui/errors/uncaught-error-context';
import { ErrorBoundary } from '../ui/errors/error-boundary';
import { LinkLauncherContext } from '../ui/links/link-launcher-context';
import { LocalDataContext } from '../ui/loader/local-data-context';
import { StringsContext } from '../ui/messages/strings-context';
import { S } from '../ui/messages/strings';
import { MusicListRoutesContext } from '../ui/music-list/music-list-routes';
import { Navigator } from '../ui/navigator/navigator';
import type { NavigatorHandle, RouteBuilder } from '../ui/navigator/navigator-types';
import { useOrientation } from '../ui/orientation/use-orientation';
import { CopyRightOverlay } from '../ui/notices/copy-right-overlay';
import { NoticeOverlay } from '../ui/notices/notice-overlay';
import { NoticeOverlayHost } from '../ui/notices/notice-overlay-host';
import { Tavio } from '../ui/player/tavio';
import { ServiceScope } from '../ui/service-scope/service-scope';
import { SearchPreferencesContext } from '../screens/search/search-history';
import { PlayingRoutesContext } from '../ui/playing-list/playing-routes';
import { AccountPagesContext, type AccountPagesServices } from '../screens/record/account-pages-context';
import { albumDetailPage, playingRoutes, songListRoutes } from './screen-pages';
import { IsLoginContext, LoginApiContext, UserAccountContext } from '../ui/state/account-context';
import type { Settings } from '../ui/settings/settings';
import { SettingsContext, useSettings } from '../ui/settings/settings-context';
import { TavioAppThemeProvider } from '../ui/theme/tavio-app-theme-provider';
import { pageScheduler, SharedViewsContext, type SharedViews } from '../ui/views/shared-views-context';
import type { AppServices } from './app-services';
import { rootRouteBuilder } from './route-table';

export interface MyAppProps {
  readonly settings: Settings;
  /** The opened "player" box. */
  readonly playerBox: Box;
  readonly services: AppServices;
  /** The root navigator's routes; the application's route table by default. */
  readonly routeBuilder?: RouteBuilder;
}

/**
 * The application root. From the outside in: the settings scope (every change of the settings renders the whole
 * tree again, without remounting anything, so navigators, the player and scroll positions keep their state), the
 * messages and the theme (outside the scopes, so notices and dialogs drawn by the host have them too), the account
 * holders, local data, pictures and links, the service scope, the player scope `Tavio` over the "player" box, the
 * watermark, the notice host, and the root navigator on the first route.
 */
export function MyApp({ settings, playerBox, services, routeBuilder = rootRouteBuilder }: MyAppProps) {
  return (
    <UncaughtErrorContext value={services.reportUncaught}>
      <SettingsContext value={settings}>
        <ErrorBoundary>
          <SettingsScope playerBox={playerBox} services={services} routeBuilder={routeBuilder} />
        </ErrorBoundary>
      </SettingsContext>
    </UncaughtErrorContext>
  );
}

/**
 * The first route: "/" when somebody is signed in (the account restore ran before this is asked) or the welcome
 * page was skipped once, else "welcome". Read, not watched: the navigator takes only the first answer.
 */
MyApp.getInitialRoute = function getInitialRoute(isLogin: ReadableStore<boolean>, settings: Pick<Settings, 'skipWelcomePage'>): string {
  if (isLogin.get() === true) return '/';
  return settings.skipWelcomePage === true ? '/' : 'welcome';
};

// Subscribes to the settings and builds everything below it in the same render, so a change reaches every view.
function SettingsScope({ playerBox, services, routeBuilder }: Omit<MyAppProps, 'settings'> & { readonly routeBuilder: RouteBuilder }) {
  const settings = useSettings();
  const strings = useMemo(() => S.forLocaleName('zh'), []);
  const overlay = useMemo(() => new NoticeOverlay(), []);
  const { account } = services;
  const initialRoute = useMemo(() => MyApp.getInitialRoute(account.isLogin, settings), [account, settings]);
  return (
    <StringsContext value={strings}>
      <TavioAppThemeProvider>
        <AccountScope services={services}>
          <ScreenDataScope services={services} settings={settings}>
            <ServiceScope repository={services.repository}>
              <Tavio box={playerBox} player={services.player} loadLyric={(id) => services.repository.lyric(id)} print={services.print} saveScheduler={pageScheduler}>
                <CopyRightOverlay>
                  <NoticeOverlayHost overlay={overlay}>
                    <RootNavigator services={services} initialRoute={initialRoute} routeBuilder={routeBuilder} />
                  </NoticeOverlayHost>
                </CopyRightOverlay>
              </Tavio>
            </ServiceScope>
          </ScreenDataScope>
        </AccountScope>
      </TavioAppThemeProvider>
    </StringsContext>
  );
}

function AccountScope({ services, children }: { readonly services: AppServices; readonly children: ReactNode }) {
  const { account, localData, pictureLoads } = services;
  return (
    <UserAccountContext value={account.user}>
      <IsLoginContext value={account.isLogin}>
        <LoginApiContext value={account.loginApi}>
          <LocalDataContext value={localData}>
            <PictureLoadsContext value={pictureLoads}>
              <LinkLauncherContext value={services.linkLauncher}>{children}</LinkLauncherContext>
            </PictureLoadsContext>
          </LocalDataContext>
        </LoginApiContext>
      </IsLoginContext>
    </UserAccountContext>
  );
}

// What the screens open and read besides the account and the repository (the service scope gives that). A
// test may give its own song-list pages and account pages from outside.
function ScreenDataScope({ services, settings, children }: { readonly services: AppServices; readonly settings: Settings; readonly children: ReactNode }) {
  const playing = useMemo(() => playingRoutes(services.repository), [services]);
  const given = useContext(AccountPagesContext);
  const made = useMemo<AccountPagesServices>(
    // Reached on first use: the account's state providers are made only once somebody reads them.
    () => ({
      repository: services.repository,
      musicCount: { get: () => userMusicCountProvider().get(), subscribe: (listener) => userMusicCountProvider().subscribe(listener) },
    }),
    [services],
  );
  const accountPages = given ?? made;
  const listRoutes = useContext(MusicListRoutesContext) ?? songListRoutes;
  return (
    <MusicListRoutesContext value={listRoutes}>
      <PlayingRoutesContext value={playing}>
        <AccountPagesContext value={accountPages}>
          <SearchPreferencesContext value={settings.preferences}>{children}</SearchPreferencesContext>
        </AccountPagesContext>
      </PlayingRoutesContext>
    </MusicListRoutesContext>
  );
}

interface RootNavigatorProps {
  readonly services: AppServices;
  readonly initialRoute: string;
  readonly routeBuilder: RouteBuilder;
}

function RootNavigator({ services, initialRoute, routeBuilder }: RootNavigatorProps) {
  const navigator = useRef<NavigatorHandle>(null);
  const landscape = useOrientation().isLandscape;
  const sharedViews = useMemo<SharedViews>(
    () => ({
      player: services.player,
      scheduler: pageScheduler,
      landscape,
      like: {
        isLogin: services.account.isLogin,
        musicIsFavorite: musicIsFavoriteProvider,
        favorites: () => userFavoriteMusicListProvider().notifier(),
      },
      openAlbumDetail: (albumId) =>
        void navigator.current?.push({ settings: { name: 'album', arguments: albumId }, build: () => albumDetailPage(albumId) }),
      openLogin: () => navigator.current?.pushNamed('/login') ?? Promise.resolve(undefined),
    }),
    [services, landscape],
  );
  return (
    <SharedViewsContext value={sharedViews}>
      <Navigator routeBuilder={routeBuilder} initialRoute={initialRoute} handleRef={navigator} />
    </SharedViewsContext>
  );
}
