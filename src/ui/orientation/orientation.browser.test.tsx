/*
 * Checks on which navigator a page opens in each orientation, using a small application on a real
 * root Navigator. In portrait the home page is a single `Opener`; in landscape it is a rail beside
 * a primary navigator, whose framed pages each carry a right-hand navigator of their own. Button
 * presses go through `useRouterPush` or straight to a navigator from `useOrientationContext`. The
 * tests then read the resulting stacks from the root handle or from the layers in the document.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { LinkLauncherContext } from '../links/link-launcher-context';
import { defaultMessageLinks, type MessageLinks } from '../messages/message-table';
import { StringsContext } from '../messages/strings-context';
import { S } from '../messages/strings';
import { NavigatorSlot } from '../navigator/navigator-slot';
import { Navigator } from '../navigator/navigator';
import type { NavigatorHandle, RouteBuilder, RouteSpec } from '../navigator/navigator-types';
import {
  LandscapeMainContext,
  LandscapePrimaryRoutePage,
  LandscapeWidgetSwitcher,
  useOrientation,
  useOrientationContext,
  useRouterPush,
  type LandscapeMain,
} from './orientation-context';

afterEach(cleanup);
// Unmounting does not undo a viewport change, so the last test's size is replaced here by a
// portrait one.
afterAll(() => page.viewport(414, 896));

/**
 * Known values over the defaults: tests look for the tagline in the placeholder pane and for a
 * button named by the project link.
 */
const links: MessageLinks = {
  ...defaultMessageLinks,
  projectLink: 'https://project.example.test/',
  tagline: '好音乐',
};

/** Buttons that open names the way screens do; the last answer shows. */
function Opener({ label }: { readonly label: string }) {
  // The hooks resolve against wherever this component is drawn, so the same buttons act
  // differently in the rail, the left pane and the portrait home. The label keeps their names
  // apart, since rail and left pane are on screen together.
  const push = useRouterPush();
  const { secondaryNavigator, rootNavigator } = useOrientationContext();
  const { isLandscape } = useOrientation();
  // A page closed without a value would show as "undefined", distinct from "none", which means
  // that no answer has come yet.
  const [answer, setAnswer] = useState('none');
  // In landscape these cover the different targets: "/mydj" goes to the right-hand pane,
  // "/setting" to the root, "search" and "/playing_fm" to the primary navigator.
  const names = ['/mydj', '/setting', 'search', '/playing_fm'];
  return (
    <div data-testid={label} data-landscape={isLandscape}>
      {names.map((name) => (
        <button key={name} type="button" onClick={() => void push<string>(name).then((value) => setAnswer(String(value)))}>
          {`${label} push ${name}`}
        </button>
      ))}
      <button type="button" onClick={() => void secondaryNavigator.pushNamed('/playing_fm')}>
        {`${label} detail /playing_fm`}
      </button>
      <button type="button" onClick={() => void rootNavigator.pushNamed('/mydj')}>
        {`${label} root /mydj`}
      </button>
      <output>{`${label} answer ${answer}`}</output>
    </div>
  );
}

/** The application's pages by name (each closes with its own name as the answer). */
function AppPage({ name }: { readonly name: string }) {
  // Resolves to the navigator the page was opened on: the pane's inside a landscape primary page,
  // otherwise the nearest. Popping with the page's name therefore settles the promise of the push
  // that opened it.
  const { secondaryNavigator } = useOrientationContext();
  return (
    <section data-testid={`page ${name}`}>
      <h2>{name}</h2>
      <button type="button" onClick={() => secondaryNavigator.pop(name)}>{`close ${name}`}</button>
    </section>
  );
}

/**
 * A framed page is split in two and gets its own right-hand navigator. "search" is left unframed,
 * so it fills the whole area right of the rail.
 */
const primaryBuilder: RouteBuilder = (settings) => {
  const framed = (child: ReactNode): RouteSpec => ({ settings, build: () => <LandscapePrimaryRoutePage>{child}</LandscapePrimaryRoutePage> });
  switch (settings.name) {
    case '/my_playlist':
      return framed(<Opener label="left" />);
    case '/playing_fm':
      return framed(<p>TBD</p>);
    case 'search':
      return { settings, build: () => <h2>search page</h2> };
    default:
      // Also serves "/", the entry that lies under "/my_playlist" from the start and appears once
      // that one is popped.
      return framed(<div data-testid="empty primary" />);
  }
};

/** The landscape home page as the main page draws it: a rail and the primary navigator beside it. */
function LandscapeHome() {
  // One slot plays both parts: the Navigator fills it as its handle, and the context hands it out
  // as the primary navigator. Keeping both objects in state preserves their identity across
  // renders.
  const [primary] = useState(() => new NavigatorSlot());
  const [main] = useState<LandscapeMain>(() => ({ landscapePrimaryNavigator: primary }));
  return (
    <LandscapeMainContext value={main}>
      <div style={{ display: 'flex', height: '100%' }}>
        <nav style={{ width: 120 }}>
          <Opener label="rail" />
        </nav>
        <div data-testid="right of rail" style={{ flex: 1, minWidth: 0 }}>
          <Navigator routeBuilder={primaryBuilder} initialRoute="/my_playlist" initialPathRoutes handleRef={primary} />
        </div>
      </div>
    </LandscapeMainContext>
  );
}

/**
 * Serves the root navigator and, since the framed pages pass no builder of their own, the
 * right-hand panes too. A pane answers "/" with its placeholder before asking here, so the home
 * page is not drawn inside it.
 */
const appBuilder: RouteBuilder = (settings) => {
  if (settings.name === '/') return { settings, build: () => <Home /> };
  if (settings.name === 'nowhere') return undefined;
  // The primary navigator draws "/playing_fm" as "TBD", so the different heading here tells which
  // of the two builders opened the page.
  return { settings, build: () => <AppPage name={settings.name === '/playing_fm' ? 'PagePlayingFm' : settings.name} /> };
};

function Home() {
  // Read while rendering, so turning the viewport swaps the whole home page while the root entry
  // stays "/".
  const { isLandscape } = useOrientation();
  return isLandscape ? <LandscapeHome /> : <Opener label="portrait" />;
}

async function mount(orientation: 'portrait' | 'landscape', launcher = { open: vi.fn(() => Promise.resolve(true)) }) {
  // The size is set before rendering, so the first draw already has the right orientation: 915 by
  // 412 is wider than tall, 412 by 915 the reverse.
  await (orientation === 'landscape' ? page.viewport(915, 412) : page.viewport(412, 915));
  const root = { current: null as NavigatorHandle | null };
  render(
    <StringsContext value={S.forLocaleName('zh', links)}>
      <LinkLauncherContext value={launcher}>
        <div style={{ width: '100vw', height: '100vh' }}>
          <Navigator routeBuilder={appBuilder} initialRoute="/" handleRef={(handle) => void (root.current = handle)} />
        </div>
      </LinkLauncherContext>
    </StringsContext>,
  );
  // `root` is a function so that each call reads the handle the navigator last supplied.
  return { root: () => root.current!, launcher };
}

/** The names on the stack of the navigator drawn in the element (its first navigator). */
const layers = (container: Element) =>
  [...container.querySelector('[data-navigator]')!.children].map((layer) => (layer as HTMLElement).dataset.route);

/** The right-hand pane of the primary page in front. */
const currentPane = () => within(topLayer(screen.getByTestId('right of rail'))).getByTestId('landscape-secondary-pane');

/**
 * The first navigator in the element is the outermost one, and its last child is the page in
 * front. Lower layers stay in the document, so queries must be narrowed to one layer to avoid
 * matching pages underneath.
 */
const topLayer = (container: Element) => {
  const all = [...container.querySelector('[data-navigator]')!.children] as HTMLElement[];
  return all.at(-1)!;
};

describe('the navigation rules by orientation', () => {
  it('portrait: every name opens on the root navigator, and the answer comes back', async () => {
    const { root } = await mount('portrait');
    expect(screen.getByTestId('portrait').dataset.landscape).toBe('false');
    // Portrait has only the root navigator, so the nearest, the secondary and the root are all the
    // same stack.
    fireEvent.click(screen.getByRole('button', { name: 'portrait push /mydj' }));
    expect(root().entries().map((entry) => entry.name)).toEqual(['/', '/mydj']);
    fireEvent.click(screen.getByRole('button', { name: 'close /mydj' }));
    // The answer travels through the push's promise after the click, so the text has to be waited
    // for.
    expect(await screen.findByText('portrait answer /mydj')).toBeTruthy();
    // The detail navigator is the nearest one here: detail pages stack on the root navigator too.
    fireEvent.click(screen.getByRole('button', { name: 'portrait detail /playing_fm' }));
    expect(root().entries().map((entry) => entry.name)).toEqual(['/', '/playing_fm']);
  });

  it('landscape: a detail name opens in the right-hand pane of the page it came from, and answers from there', async () => {
    const { root } = await mount('landscape');
    // Taken before the push and still valid after it, because the new page becomes a layer inside
    // this pane's navigator.
    const pane = currentPane();
    expect(within(pane).getByText('好音乐')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'left push /mydj' }));
    expect(layers(pane)).toEqual(['/', '/mydj']);
    expect(within(pane).getByRole('heading', { name: '/mydj' })).toBeTruthy();
    // The root stack still holds just the home page, so the detail page did not cover the rail.
    expect(root().entries()).toHaveLength(1);
    fireEvent.click(within(pane).getByRole('button', { name: 'close /mydj' }));
    expect(await screen.findByText('left answer /mydj')).toBeTruthy();
    expect(layers(pane)).toEqual(['/']);
  });

  it('landscape: "/setting" opens over the whole screen, from the pane and from the rail alike', async () => {
    const { root } = await mount('landscape');
    fireEvent.click(screen.getByRole('button', { name: 'left push /setting' }));
    expect(root().entries().map((entry) => entry.name)).toEqual(['/', '/setting']);
    // Brings the root stack back to "/" so that the push from the rail starts from the same state.
    // The pop is called outside any event handler, hence act.
    act(() => void root().pop());
    fireEvent.click(screen.getByRole('button', { name: 'rail push /setting' }));
    expect(root().entries().map((entry) => entry.name)).toEqual(['/', '/setting']);
  });

  it('landscape: "search" covers the whole area right of the rail; "/playing_fm" from the rail shows TBD beside the placeholder', async () => {
    await mount('landscape');
    const right = screen.getByTestId('right of rail');
    fireEvent.click(screen.getByRole('button', { name: 'rail push search' }));
    // The primary navigator starts with two layers, "/" and "/my_playlist", and the search page
    // goes on top.
    expect(layers(right)).toEqual(['/', '/my_playlist', 'search']);
    expect(within(topLayer(right)).getByRole('heading', { name: 'search page' })).toBeTruthy();
    expect(within(topLayer(right)).queryByTestId('landscape-secondary-pane')).toBeNull();

    // The rail lies outside the primary navigator, so it can still be pressed with the search page
    // in front.
    fireEvent.click(screen.getByRole('button', { name: 'rail push /playing_fm' }));
    const fm = topLayer(right);
    expect(fm.dataset.route).toBe('/playing_fm');
    expect(within(fm).getByText('TBD')).toBeTruthy();
    // The radio page built its own right-hand navigator, which starts at the placeholder whatever
    // the pane of "/my_playlist" holds.
    expect(within(within(fm).getByTestId('landscape-secondary-pane')).getByTestId('secondary-placeholder')).toBeTruthy();
  });

  it('landscape: "/playing_fm" pushed on the detail navigator opens the radio page in the right-hand pane', async () => {
    await mount('landscape');
    // This button skips the choice by name and pushes directly on the secondary navigator. The
    // pane's builder answers, giving the full radio page instead of "TBD".
    fireEvent.click(screen.getByRole('button', { name: 'left detail /playing_fm' }));
    const pane = currentPane();
    expect(layers(pane)).toEqual(['/', '/playing_fm']);
    expect(within(pane).getByRole('heading', { name: 'PagePlayingFm' })).toBeTruthy();
  });

  it('landscape: popping "/my_playlist" reveals the empty primary page "/" with its own placeholder pane', async () => {
    await mount('landscape');
    const right = screen.getByTestId('right of rail');
    const primary = right.querySelector('[data-navigator]')!;
    expect(layers(right)).toEqual(['/', '/my_playlist']);
    fireEvent.click(screen.getByRole('button', { name: 'left push /mydj' }));
    // Back closes the innermost page first: this event removes "/mydj" from the pane, and the next
    // one removes "/my_playlist" from the primary navigator.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(layers(currentPane())).toEqual(['/']);
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(layers(right)).toEqual(['/']);
    // The panes also have a layer named "/", but the primary navigator's own layer encloses them
    // and so comes first in document order.
    const revealed = primary.querySelector('[data-route="/"]')!;
    expect(within(revealed as HTMLElement).getByTestId('empty primary')).toBeTruthy();
    expect(within(revealed as HTMLElement).getByTestId('secondary-placeholder')).toBeTruthy();
  });

  it('landscape, outside every primary page: the detail navigator is the nearest one (the rail pushes on the root)', async () => {
    const { root } = await mount('landscape');
    // The rail is under the landscape main page but inside no primary page, so there is no
    // right-hand slot to use and the nearest navigator is the root.
    fireEvent.click(screen.getByRole('button', { name: 'rail detail /playing_fm' }));
    expect(root().entries().map((entry) => entry.name)).toEqual(['/', '/playing_fm']);
    act(() => void root().pop());
    fireEvent.click(screen.getByRole('button', { name: 'rail push /mydj' }));
    expect(root().entries().map((entry) => entry.name)).toEqual(['/', '/mydj']);
  });

  it('the placeholder opens the project link with the link launcher', async () => {
    const { launcher } = await mount('landscape');
    // The placeholder's button is named by the link itself, and the launcher is a mock, so the
    // click opens nothing.
    fireEvent.click(screen.getByRole('button', { name: 'https://project.example.test/' }));
    expect(launcher.open).toHaveBeenCalledWith('https://project.example.test/');
  });

  it('follows the viewport when it turns', async () => {
    await mount('portrait');
    expect(screen.getByTestId('portrait')).toBeTruthy();
    // Only the viewport changes here; nothing is rendered again by the test, so the orientation
    // hook has to notice the turn itself.
    await page.viewport(915, 412);
    // Asks for all matches because "/" and "/my_playlist" each draw a primary page, and a query
    // for a single one would fail.
    expect((await screen.findAllByTestId('landscape-primary-page')).length).toBeGreaterThan(0);
  });
});

describe('LandscapeWidgetSwitcher', () => {
  // The rows with `shown` undefined lack the view for the current orientation: the switcher must
  // then draw nothing instead of falling back to the other view.
  it.each([
    { orientation: 'landscape', landscape: true, portrait: true, shown: 'wide' },
    { orientation: 'landscape', landscape: false, portrait: true, shown: undefined },
    { orientation: 'portrait', landscape: true, portrait: true, shown: 'tall' },
    { orientation: 'portrait', landscape: true, portrait: false, shown: undefined },
  ] as const)('in $orientation with landscape $landscape and portrait $portrait shows $shown', async (row) => {
    await (row.orientation === 'landscape' ? page.viewport(915, 412) : page.viewport(412, 915));
    render(
      <div data-testid="switched">
        <LandscapeWidgetSwitcher
          landscape={row.landscape ? () => <span>wide</span> : undefined}
          portrait={row.portrait ? () => <span>tall</span> : undefined}
        />
      </div>,
    );
    // Drawing nothing leaves the wrapper's text empty, so an undefined `shown` is compared as ''.
    expect(screen.getByTestId('switched').textContent).toBe(row.shown ?? '');
  });
});
