/*
 * Runs axe over the whole document for each page of the application, once in portrait and once in
 * landscape. A row says how its page is reached: open pushes something from the first page, and
 * show taps on from there and waits for a sign that the page is up. The mount step prepares
 * viewport, account and preferences, then renders the application with routes that run open. Pages
 * needing contexts of their own are pushed later with separate services, and the check starts once
 * finite animations have ended.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { memoryBox, memoryStorage } from '../../app/memory-fallbacks';
import { MyApp } from '../../app/my-app';
import { rootRouteBuilder } from '../../app/route-table';
import { TodoPage } from '../page-frame/todo-page';
import { testAppServices } from '../../app/testing/test-app-services';
import { storagePreferenceStore } from '../../platform/web/storage-preference-store';
import { resetSimulator, shellRoutes } from '../../screens/main/testing/main-test-fixture';
import { ArtistDetailPage } from '../../screens/artist/artist-detail-page';
import { ScreenContexts } from '../../screens/artist/testing/artist-screens-fixture';
import { launchArtistDetailPage } from '../../screens/artist/launch-artist-detail-page';
import { AlbumDetailPage } from '../../screens/album/album-detail-screen';
import { MyCollectionPage } from '../../screens/collection/my-collection-page';
import { CommentPage } from '../../screens/comments/comment-page';
import { MyDjPage } from '../../screens/my-dj/my-dj-page';
import { PlaylistDetailPage } from '../../screens/playlist/playlist-detail-screen';
import { PlaylistEditPage } from '../../screens/playlist-edit/playlist-edit-page';
import { PlaylistInternalSearchPage } from '../../screens/playlist-select/playlist-internal-search-page';
import { PlaylistSelectionPage } from '../../screens/playlist-select/playlist-selection-page';
import { RecordPage } from '../../screens/record/record-page';
import { SearchPage } from '../../screens/search/search-page';
import { PlaylistCreatorDialog } from '../playlist-selector/playlist-creator-dialog';
import { selectPlaylist } from '../playlist-selector/playlist-selector-dialog';
import { SettingPage } from '../../screens/setting/setting-page';
import { SettingThemePage } from '../../screens/setting/setting-theme-page';
import { userDetailRoute } from '../../screens/user/user-detail-page';
import type { NavigatorHandle, RouteBuilder } from '../navigator/navigator-types';
import { useNavigator } from '../navigator/use-navigator';
import type { NoticeOverlay } from '../notices/notice-overlay';
import { useNoticeOverlay } from '../notices/notice-overlay-context';
import { showConfirmDialog } from '../notices/show-confirm-dialog';
import { showLoaderOverlay } from '../notices/show-loader-overlay';
import { showNeedLoginToast } from '../notices/show-need-login-toast';
import { notImplemented } from '../notices/show-toast';
import { showTopNotification } from '../notices/show-top-notification';
import { Settings, settingsKeys } from '../settings/settings';
import { describeFindings, expectNoSeriousViolations, type KnownFinding } from './testing/axe-check';

// Every page of the application shell, in both orientations, under the application root against the simulator:
// no serious or critical axe violation. A later screen adds its row here.

beforeEach(() => resetSimulator());
afterEach(cleanup);
// The cases resize the shared browser viewport, so it is set to one fixed size when they are done.
afterAll(() => page.viewport(414, 896));

type Orientation = 'portrait' | 'landscape';

/**
 * Only page and show are required. A row without open is reached from the start page, by taps if
 * need be, and one without signedIn runs without a login in the application's own services.
 */
interface PageRow {
  readonly page: string;
  readonly signedIn?: boolean;
  /** Starts on the welcome page instead of "/". */
  readonly welcome?: boolean;
  /** Run once on the root navigator (and the notice overlay) by the first page, as a tap there would. */
  readonly open?: (navigator: NavigatorHandle, overlay: NoticeOverlay) => void;
  /** Taps through to the page and waits until it is shown. */
  readonly show: (orientation: Orientation) => Promise<unknown>;
  /** Findings in files of other owners, allowed here until they are mended (each names its file). */
  readonly known?: readonly KnownFinding[];
}


/**
 * The asynchronous form of act also lets promises started by the click move on and their state
 * updates be applied before the next step looks at the page.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Takes the last match in document order, so that with several pages in the document the button of
 * the one on top is used. At least one match is certain, as findAllByRole rejects when it finds
 * none.
 */
const tapButton = async (name: string | RegExp) => tap((await screen.findAllByRole('button', { name })).at(-1)!);

const openDrawer = async (orientation: Orientation) => {
  // In landscape the rail stands in for the drawer, and is always shown.
  if (orientation === 'landscape') return screen.findByRole('navigation', { name: '导航栏' });
  await tapButton('打开导航菜单');
  return screen.findByRole('navigation', { name: '导航菜单' });
};

/** The page on top of the root navigator. */
const topPage = () => [...document.querySelectorAll<HTMLElement>('[data-navigator="0"] > [data-route]')].at(-1)!;

/**
 * Only waits; the row's open has already pushed the login route.
 */
const openPhonePage = async () => {
  await screen.findByRole('textbox', { name: '手机号' });
};

/** The discover tab (portrait) or pane (landscape), once its recommended playlists are shown. */
async function showDiscover(orientation: Orientation) {
  // The two layouts offer different controls: a tab in portrait, a button in landscape. Several
  // buttons can match the looser pattern there, and the first one is meant.
  if (orientation === 'portrait') await tap(await screen.findByRole('tab', { name: '发现' }));
  else await tap((await screen.findAllByRole('button', { name: /发现/ })).at(0)!);
  // The list depends on loaded data, so it gets ten seconds instead of the library's default of
  // one.
  return screen.findByRole('list', { name: '推荐歌单' }, { timeout: 10_000 });
}

/**
 * The page name is also the test title, so it should stay unique and tell variants of one screen
 * apart, such as signed in and not signed in.
 */
const rows: readonly PageRow[] = [
  { page: '欢迎页', welcome: true, show: () => screen.findByTestId('page-welcome') },
  {
    page: '主页',
    // Waits for something that only the layout in question shows: the tab in portrait, the
    // navigation rail in landscape.
    show: (orientation) =>
      orientation === 'portrait' ? screen.findByRole('tab', { name: '我的' }) : screen.findByRole('navigation', { name: '导航栏' }),
  },
  { page: '主页抽屉（未登录）', show: openDrawer },
  { page: '主页抽屉（已登录）', signedIn: true, show: openDrawer },
  {
    page: '设置页',
    open: (navigator) => void navigator.pushNamed('/setting'),
    show: () => screen.findByRole('heading', { name: '设置' }),
  },
  {
    page: '主题设置页',
    open: (navigator) => void navigator.pushNamed('/setting/theme'),
    show: () => screen.findByRole('radiogroup', { name: '主题模式' }),
  },
  {
    page: '关于对话框',
    open: (navigator) => void navigator.pushNamed('/setting'),
    // The dialog has no route of its own here, so it is opened by its button on the settings page.
    show: async () => {
      await tapButton('关于我们');
      return screen.findByRole('dialog');
    },
  },
  {
    page: '确认对话框',
    signedIn: true,
    open: (navigator) => void showConfirmDialog(navigator, '确认退出登录吗？', '退出登录'),
    show: () => screen.findByRole('dialog', { name: '确认退出登录吗？' }),
  },
  { page: '手机号登录页', open: (navigator) => void navigator.pushNamed('/login'), show: openPhonePage },
  {
    page: '地区选择页',
    open: (navigator) => void navigator.pushNamed('/login'),
    show: async () => {
      await openPhonePage();
      // The pattern is anchored only at its end, so whatever text stands in front of the label
      // does not matter.
      await tapButton(/选择地区号码$/);
      return screen.findByTestId('region-list');
    },
  },
  {
    page: '密码登录页',
    open: (navigator) => void navigator.pushNamed('/login'),
    // The order follows the form: the region is picked first, then the number is entered, and only
    // then does the next button lead to the password field. The number is the one the signed-in
    // rows log in with.
    show: async () => {
      await openPhonePage();
      // The account's region is China (+86).
      await tapButton(/选择地区号码$/);
      await tap(await screen.findByText('China'));
      // One change event sets the whole number at once. It needs no tap helper, because Testing
      // Library already wraps fireEvent in act.
      fireEvent.change(await screen.findByRole('textbox', { name: '手机号' }), { target: { value: '13800000001' } });
      await tapButton('下一步');
      return screen.findByLabelText('密码', {}, { timeout: 5000 });
    },
  },
  { page: '稍后再试页', open: (navigator) => void navigator.push({ build: () => <TodoPage /> }), show: () => within(topPage()).findByText('稍后再试') },
  {
    page: '加载遮罩',
    // The overlay's rejection is caught because vitest counts an unhandled one as an error of the
    // run, even after the check has passed.
    open: (navigator, overlay) => {
      void navigator.pushNamed('/setting');
      // Held for the whole check: it gives up (and goes) only after 5 s.
      void showLoaderOverlay(overlay, new Promise<never>(() => {})).catch(() => undefined);
    },
    // Waits for the settings page first, so the overlay is checked over a finished page and not
    // over one still opening.
    show: async () => {
      await screen.findByRole('heading', { name: '设置' });
      return screen.findByRole('dialog', { name: '加载中' });
    },
  },
  // Notices last 2 s: enough for the check, which starts once the notice has faded in.
  { page: '提示（稍后再试）', open: (_, overlay) => notImplemented(overlay), show: () => screen.findByRole('status') },
  {
    page: '需要登录提示',
    // The callback is what a tap on the notice would run; nothing taps it here, so the login page
    // stays closed.
    open: (navigator, overlay) => void showNeedLoginToast(overlay, () => navigator.pushNamed('/login')),
    show: () => screen.findByRole('button', { name: '点击前往登录页面' }),
  },
  {
    page: '顶部通知',
    open: (_, overlay) => void showTopNotification(overlay, { text: '已添加到播放列表' }),
    show: () => screen.findByRole('status'),
  },
  {
    page: '对话框上的页面',
    // The order is the point of this row: the dialog goes up first and the settings page is pushed
    // over it.
    open: (navigator) => {
      void showConfirmDialog(navigator, '确认退出登录吗？', '退出登录');
      void navigator.pushNamed('/setting');
    },
    // Role queries skip elements hidden from assistive technology, so this also shows that the
    // page above the dialog is still exposed.
    show: () => screen.findByRole('heading', { name: '设置' }),
  },
  { page: '发现', show: showDiscover },
  { page: '发现（已登录）', signedIn: true, show: showDiscover },
  { page: '我的（已登录）', signedIn: true, show: () => screen.findByRole('region', { name: '收藏歌单' }, { timeout: 10_000 }) },
  { page: '每日推荐（未登录）', open: (navigator) => void navigator.pushNamed('/daily'), show: () => screen.findByText('当前页面需要登陆') },
  {
    page: '每日推荐（已登录）',
    signedIn: true,
    open: (navigator) => void navigator.pushNamed('/daily'),
    show: () => screen.findByRole('list', { name: '每日推荐歌曲' }, { timeout: 10_000 }),
  },
  {
    page: '排行榜',
    open: (navigator) => void navigator.pushNamed('/leaderboard'),
    show: () => screen.findByRole('list', { name: '全球榜' }, { timeout: 10_000 }),
  },
  {
    page: '用户主页（已登录）',
    signedIn: true,
    open: (navigator) => void navigator.push(userDetailRoute(10001)),
    show: () => screen.findByRole('list', { name: '收藏的歌单' }, { timeout: 10_000 }),
  },
  {
    page: '用户主页关于TA（未登录）',
    open: (navigator) => void navigator.push(userDetailRoute(10001)),
    show: async () => {
      // The page opens on another tab, so this one is awaited and tapped before its text can
      // appear.
      await tap(await screen.findByRole('tab', { name: '关于TA' }, { timeout: 10_000 }));
      return screen.findByText('个人介绍');
    },
  },
  // The artist, playlist management, record, radio and collection screens, each pushed inside the contexts they
  // need over services of their own.
  ...managementRows(),
];

type TestServices = Awaited<ReturnType<typeof testAppServices>>;

/**
 * Creates the services first and pushes afterwards, so the page appears some time after open has
 * returned; the rows using it wait up to 15 seconds for that reason. The view is built completely
 * before the push, which lets build load data. The fixed dialog label fits the one row that passes
 * 'dialog'; another dialog would need its own.
 */
const pushWith = (navigator: NavigatorHandle, build: (services: TestServices) => ReactNode | Promise<ReactNode>, signIn = false, kind: 'page' | 'dialog' = 'page') =>
  void testAppServices().then(async (services) => {
    // Signs in before build runs, so the view is created for an account that is already logged in.
    // This login is separate from the one a row's signedIn asks for.
    if (signIn) await services.account.user.login('13800000001', 'lanke-pass');
    const view = await build(services);
    void navigator.push({ kind, label: kind === 'dialog' ? '新建歌单' : undefined, settings: { name: 'management' }, build: () => <ScreenContexts services={services}>{view}</ScreenContexts> });
  });
/**
 * For functions that take a navigator and push by themselves, such as selectPlaylist: a page that
 * renders nothing is pushed, and it makes the call.
 */
const dialogWith = (navigator: NavigatorHandle, open: (navigator: NavigatorHandle) => void) => pushWith(navigator, () => <DialogOpener open={open} />);
/**
 * Loads the playlist the editing, selection and search rows share. A failed result is thrown, so
 * no page is ever built without its playlist.
 */
const playlist = async (services: TestServices) => {
  const detail = await services.repository.playlistDetail(5000103);
  if (!detail.ok) throw detail.error;
  return detail.value;
};

/**
 * Must stay a function declaration: the rows table above calls it while the module loads, and only
 * a declaration is available that early. The constants pushWith, dialogWith and playlist are not
 * yet set at that moment, which works because the rows use them only inside open, much later.
 */
function managementRows(): PageRow[] {
  return [
    { page: '歌手页', open: (n) => pushWith(n, () => <ArtistDetailPage artistId={6001} />), show: () => screen.findByRole('tab', { name: /热门单曲/ }, { timeout: 15_000 }) },
    {
      page: '歌手选择对话框',
      // Two artists are passed so that there is a choice to make, which is what the dialog is for.
      open: (n) => dialogWith(n, (d) => void launchArtistDetailPage(d, [{ id: 6001, name: '林间' }, { id: 0, name: '无名' }])),
      show: () => screen.findByRole('dialog', { name: '请选择要查看的歌手' }, { timeout: 15_000 }),
    },
    { page: '收藏到歌单对话框（未登录）', open: (n) => dialogWith(n, (d) => void selectPlaylist(d)), show: () => screen.findByText('当前未登陆', {}, { timeout: 15_000 }) },
    { page: '新建歌单对话框', open: (n) => pushWith(n, () => <PlaylistCreatorDialog />, false, 'dialog'), show: () => screen.findByRole('dialog', { name: '新建歌单' }, { timeout: 15_000 }) },
    {
      page: '多选页',
      // The playlist is loaded before the page is built, as the page takes its songs ready made.
      // The delete callback only fills the required property, since the row deletes nothing.
      open: (n) => pushWith(n, async (services) => <PlaylistSelectionPage songs={(await playlist(services)).tracks} onDelete={async () => true} />),
      show: () => screen.findByText('已选择0项', {}, { timeout: 15_000 }),
    },
    {
      page: '歌单内搜索',
      open: (n) => pushWith(n, async (services) => <PlaylistInternalSearchPage playlist={await playlist(services)} />),
      show: () => screen.findByRole('searchbox', { name: '搜索歌单内歌曲' }, { timeout: 15_000 }),
    },
    {
      page: '编辑歌单页',
      open: (n) => pushWith(n, async (services) => <PlaylistEditPage playlist={await playlist(services)} />),
      show: () => screen.findByText('编辑歌单信息', {}, { timeout: 15_000 }),
    },
    { page: '听歌排行', open: (n) => pushWith(n, () => <RecordPage userId={10001} />, true), show: () => screen.findByRole('list', { name: '最近一周' }, { timeout: 15_000 }) },
    { page: '我的电台', open: (n) => pushWith(n, () => <MyDjPage />), show: () => screen.findByText('当前未登录', {}, { timeout: 15_000 }) },
    { page: '我的收藏', open: (n) => pushWith(n, () => <MyCollectionPage />, true), show: () => screen.findByRole('tab', { name: '专辑' }, { timeout: 15_000 }) },
    { page: '歌单页', open: (n) => pushWith(n, () => <PlaylistDetailPage id={5000103} />), show: () => screen.findByText('播放全部', {}, { timeout: 15_000 }) },
    { page: '专辑页', open: (n) => pushWith(n, () => <AlbumDetailPage albumId={30001} />), show: () => screen.findByText('播放全部', {}, { timeout: 15_000 }) },
    { page: '搜索页', open: (n) => pushWith(n, () => <SearchPage />), show: () => screen.findByRole('searchbox', { name: '搜索' }, { timeout: 15_000 }) },
    {
      page: '评论页',
      // The thread belongs to the same playlist, 5000103, that the playlist rows load.
      open: (n) => pushWith(n, () => <CommentPage threadId={{ id: 5000103, type: 'playlist' }} />),
      show: () => screen.findByText('热门评论', {}, { timeout: 15_000 }),
    },
  ];
}

/** A page that opens a dialog or a page once, on the navigator it stands in, as a tap on it would. */
function DialogOpener({ open }: { readonly open: (navigator: NavigatorHandle) => void }) {
  const navigator = useNavigator();
  // A ref keeps its value across renders without causing one, so the opening is remembered even
  // when the effect runs again for a new open function or navigator. Without it a second dialog
  // could be stacked on the first.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open(navigator);
  }, [navigator, open]);
  return null;
}

/** The first page "/", which opens the row's page once on the root navigator, as a tap on it would. */
function Opener({ open, children }: { readonly open: PageRow['open']; readonly children: ReactNode }) {
  // The navigator and the overlay come from contexts, which is why open is run by a component
  // inside the application and not by the test itself.
  const navigator = useNavigator();
  const overlay = useNoticeOverlay();
  const opened = useRef(false);
  useEffect(() => {
    // A row without open leaves the page as it is.
    if (opened.current || open === undefined) return;
    opened.current = true;
    open(navigator, overlay);
  }, [navigator, overlay, open]);
  return children;
}

/** The shell's routes with the settings pages, the route table for the rest (the todo page included). */
function routesFor(row: PageRow): RouteBuilder {
  return (settings) => {
    switch (settings.name) {
      case '/': {
        const main = shellRoutes(settings);
        // Keeps the shell's route and replaces only its build, wrapping the page in Opener. When
        // the shell gives no route for "/", that result is passed on unchanged.
        return main && { ...main, build: () => <Opener open={row.open}>{main.build()}</Opener> };
      }
      case '/setting':
        return { settings, build: () => <SettingPage /> };
      case '/setting/theme':
        return { settings, build: () => <SettingThemePage /> };
      // These two are taken straight from the shell's routes and never reach the route table in
      // the default branch.
      case 'welcome':
      case '/login':
        return shellRoutes(settings);
      default:
        // The route table is asked first, and the shell's routes only when it returns null or
        // undefined.
        return rootRouteBuilder(settings) ?? shellRoutes(settings);
    }
  };
}

/**
 * Sets everything up before the first render, because the start page and the layout depend on it.
 * Services, storage and player box are new for each case, so no login or preference carries over
 * to the next one.
 */
async function mount(row: PageRow, orientation: Orientation): Promise<void> {
  // Landscape is the portrait size turned round, 915 by 412 against 412 by 915, and it is set
  // first so that the application never renders in the other orientation.
  await (orientation === 'landscape' ? page.viewport(915, 412) : page.viewport(412, 915));
  const services = await testAppServices();
  // Checked at once, so a refused login fails here with a clear cause and not later as a timeout
  // on a page for signed-in users.
  if (row.signedIn === true) expect((await services.account.user.login('13800000001', 'lanke-pass')).ok).toBe(true);
  const preferences = storagePreferenceStore(memoryStorage());
  // Written before Settings is created and the application starts. Leaving it unset is what brings
  // the welcome row to the welcome page.
  if (row.welcome !== true) await preferences.set(settingsKeys.skipWelcomePage, true);
  const settings = new Settings(preferences);
  // Fixed, so that all pages are checked in the same theme mode.
  settings.themeMode = 'light';
  // As on the page, the root fills the viewport.
  render(
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <MyApp settings={settings} playerBox={memoryBox('player')} services={services} routeBuilder={routesFor(row)} />
    </div>,
  );
}

/** Waits for every transition and animation that ends (a dialog's fade, a drawer's slide); spinners run on. */
async function settled(): Promise<void> {
  // An animation that repeats forever has an end time of Infinity and its finished promise would
  // never resolve, so it is left out. The rest matter because axe measures colours as they are
  // drawn, and half-faded text would count as poor contrast.
  const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
  // The finished promise rejects when an animation is cancelled, for example because its element
  // goes away; that also means it is over, so the rejection is dropped. Animations started after
  // the list was taken are not waited for.
  await act(() => Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))));
}

/**
 * Each row becomes two cases that differ only in orientation, portrait first; the copied fields
 * fill $page and $orientation in the title.
 */
const cases = rows.flatMap((row) => (['portrait', 'landscape'] as const).map((orientation) => ({ ...row, orientation })));

describe('accessibility of the shell pages', () => {
  it.each(cases)('$page, $orientation: no serious or critical axe violation', async (row) => {
    await mount(row, row.orientation);
    await row.show(row.orientation);
    await settled();
    // The whole body is checked, not just the rendered container, so dialogs and notices placed
    // elsewhere in the document are included. Allowed findings come back as the result and are
    // printed below, which keeps them visible while the test passes.
    const met = await expectNoSeriousViolations(document.body, row.known ?? []);
    if (met.length > 0) console.info(`${row.page} (${row.orientation}), allowed findings in others' files:\n${describeFindings(met)}`);
  });
});
