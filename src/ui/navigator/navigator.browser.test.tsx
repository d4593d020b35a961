/*
 * Renders real navigators in a browser and checks what a user meets: which layer is in front,
 * where focus sits, what back does and what each push answers. Small pages and a route builder
 * supply the content; the mount helpers return a handle for pushing and popping from outside,
 * while the pages do the same through hooks. Layers are found by their data-route attribute, and
 * back is imitated with a popstate event. Pushes and pops made through the handle run inside act,
 * so React has drawn the result before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectNoSeriousViolations } from '../a11y/testing/axe-check';
import { UncaughtErrorContext } from '../errors/uncaught-error-context';
import { Navigator } from './navigator';
import type { NavigatorHandle, RouteBuilder, RouteSettings } from './navigator-types';
import { useNavigator, useRoute } from './use-navigator';

// The layer lookups search the whole document, so a tree left mounted by one test would answer the
// queries of the next.
afterEach(cleanup);

/** A page that counts its own taps, so a remount (count back to 0) shows. */
function CountingPage({ name }: { readonly name: string }) {
  // The two hooks differ in what they close: the navigator's pop takes the top entry, while the
  // route's pop takes the entry this page is drawn in.
  const navigator = useNavigator();
  const route = useRoute();
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {`${name} taps ${taps}`}
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('/next')}>
        {`${name} opens next`}
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('confirm')}>
        {`${name} asks`}
      </button>
      <button type="button" onClick={() => route.pop(`${name} done`)}>
        {`${name} closes`}
      </button>
    </div>
  );
}

/**
 * The input is uncontrolled and the scroll position lives in the DOM, so both would be lost on a
 * remount. A 2000 pixel child in a 100 pixel box leaves ample room for the scroll to 700.
 */
function HomePage() {
  return (
    <div>
      <CountingPage name="home" />
      <input aria-label="query" />
      <div data-testid="scroller" style={{ height: 100, overflow: 'auto' }}>
        <div style={{ height: 2000 }} />
      </div>
    </div>
  );
}

/**
 * "yes" answers the push with true; "more" pushes a page while the dialog is still open, which
 * puts that page above it.
 */
function ConfirmBody() {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <div>
      <p>sure?</p>
      <button type="button" onClick={() => route.pop(true)}>
        yes
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('/next')}>
        more
      </button>
    </div>
  );
}

/**
 * Fails while rendering, since an error boundary does not catch what an event handler throws.
 */
function Throws(): never {
  throw new Error('page failed');
}

/**
 * "confirm" leaves barrierDismissible out and so may be dismissed, "sticky" forbids it, and the
 * undefined for other names drives the unknown-route test.
 */
const builder: RouteBuilder = ({ name }: RouteSettings) => {
  switch (name) {
    case '/':
      return { build: () => <HomePage /> };
    case '/next':
      return { build: () => <CountingPage name="next" /> };
    case 'confirm':
      return { kind: 'dialog', label: '确认', build: () => <ConfirmBody /> };
    case 'sticky':
      return { kind: 'dialog', barrierDismissible: false, build: () => <p>sticky</p> };
    case '/throws':
      return { build: () => <Throws /> };
    default:
      return undefined;
  }
};

/**
 * The wrapper needs a fixed size because the layers are positioned absolutely and add no height of
 * their own. The report mock receives the errors that the tree passes to the context.
 */
function mount(routeBuilder: RouteBuilder = builder) {
  const handle = createRef<NavigatorHandle>();
  const report = vi.fn();
  render(
    <UncaughtErrorContext value={report}>
      <div style={{ width: 360, height: 640 }}>
        <Navigator routeBuilder={routeBuilder} initialRoute="/" handleRef={handle} />
      </div>
    </UncaughtErrorContext>,
  );
  const navigator = () => handle.current!;
  return { navigator, report, names: () => navigator().entries().map((entry) => entry.name) };
}

/**
 * Knows every name, and the "inner" prefix keeps its headings and buttons apart from those of the
 * outer pages.
 */
const nestedBuilder: RouteBuilder = ({ name }) => ({ build: () => <CountingPage name={`inner ${name}`} /> });

/** The navigator with "/login" holding a nested navigator that starts at "phone". */
function mountWithNested() {
  // Stays null until "/login" has been pushed and drawn, because the nested navigator is part of
  // that page.
  const nestedHandle = createRef<NavigatorHandle>();
  const mounted = mount((settings) =>
    settings.name === '/login'
      ? { build: () => <Navigator routeBuilder={nestedBuilder} initialRoute="phone" handleRef={nestedHandle} /> }
      : builder(settings),
  );
  return { ...mounted, nestedHandle };
}

/**
 * Route names hold slashes and are put into a selector, hence the escape. The element is asserted
 * to exist, so a missing layer shows up as a null error at the caller.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${CSS.escape(name)}"]`)!;
/** The route layer that the point in the middle of the navigator hits. */
const layerInFront = () => {
  // Half of the 360 by 640 box that mount draws. From the element hit, closest climbs to the
  // innermost layer, so with a nested navigator in front the nested route is named.
  const hit = document.elementFromPoint(180, 320);
  return hit?.closest<HTMLElement>('[data-route]')?.dataset.route;
};
/**
 * A null state is what the page's own history entry would carry, so the dispatcher takes the event
 * for a back off the sentinel. Dispatching is synchronous, unlike history.back(), and the real
 * history does not move.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
/**
 * Spells the key out again because the dispatcher module exports neither the key nor its own
 * check; the two must stay equal.
 */
const isSentinel = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>).lankeBackSentinel === true;

describe('Navigator', () => {
  it('answers each push with the popped value, by the handle or by the entry', async () => {
    const { navigator, names } = mount();
    let pushed!: Promise<unknown>;
    // The void keeps the promise from being returned to act, which would then wait for it, and
    // this push settles only once its entry is popped.
    act(() => void (pushed = navigator().pushNamed('/next', { id: 3 })));
    expect(navigator().entries().at(-1)).toEqual({ name: '/next', arguments: { id: 3 } });
    fireEvent.click(screen.getByRole('button', { name: 'next closes' }));
    await expect(pushed).resolves.toBe('next done');

    act(() => void (pushed = navigator().pushNamed('/next')));
    act(() => void navigator().pop());
    await expect(pushed).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(navigator().pop()).toBe(false);
    expect(screen.getByRole('heading', { name: 'home' })).toBeTruthy();
  });

  it('keeps a covered page mounted with its scroll and input, inert and hidden from assistive technology', () => {
    const { navigator } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'home taps 0' }));
    fireEvent.change(screen.getByLabelText('query'), { target: { value: '周杰' } });
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 700;

    fireEvent.click(screen.getByRole('button', { name: 'home opens next' }));
    // The element is kept so that the checks after the pop look at this very node; a remounted
    // page would leave it detached and still inert.
    const home = layer('/');
    expect(home.inert).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    // Role queries skip what is hidden from assistive technology, so the heading is not found
    // although it is still in the DOM.
    expect(screen.queryByRole('heading', { name: 'home' })).toBeNull();
    expect(layer('/next').inert).toBe(false);
    expect(layerInFront()).toBe('/next');

    act(() => void navigator().pop());
    expect(home.inert).toBe(false);
    expect(home.hasAttribute('aria-hidden')).toBe(false);
    expect((screen.getByLabelText('query') as HTMLInputElement).value).toBe('周杰');
    expect(screen.getByRole('button', { name: 'home taps 1' })).toBeTruthy();
    expect(screen.getByTestId('scroller').scrollTop).toBe(700);
  });

  it('draws a dialog above the pages, and a page pushed from the dialog above the dialog', async () => {
    const { navigator, names } = mount();
    let asked!: Promise<unknown>;
    act(() => void (asked = navigator().pushNamed('confirm')));
    expect(layerInFront()).toBe('confirm');
    // The dialog has to be drawn inside the navigator, not at the end of the body, or a page
    // pushed later could not cover it.
    expect(screen.getByRole('dialog').closest('[data-navigator]')).not.toBeNull();
    expect(layer('/').inert).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(names()).toEqual(['/', 'confirm', '/next']);
    expect(layerInFront()).toBe('/next');
    expect(layer('confirm').inert).toBe(true);

    act(() => void navigator().pop());
    expect(layerInFront()).toBe('confirm');
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await expect(asked).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('has no serious accessibility violation with pages covered by a page and a dialog', async () => {
    const { navigator } = mount();
    // Two pushes in one act give both kinds of cover at once: "/next" lies over the home page and
    // the dialog lies over "/next".
    act(() => {
      void navigator().pushNamed('/next');
      void navigator().pushNamed('confirm');
    });
    await expectNoSeriousViolations(document.body);
  });

  it('moves focus into a dialog when it opens and back to the opener when it closes', () => {
    mount();
    const opener = screen.getByRole('button', { name: 'home asks' });
    // fireEvent.click sends just the click event and does not move focus as a real click would, so
    // the opener is focused by hand to give the navigator something to restore.
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole('dialog');
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    expect(document.activeElement).toBe(opener);
  });

  it('moves focus into a pushed page and back to the opener on pop', () => {
    const { navigator } = mount();
    const opener = screen.getByRole('button', { name: 'home opens next' });
    opener.focus();
    fireEvent.click(opener);
    // contains is also true for the node itself, so focus on the layer, which has tabIndex -1,
    // passes as well as focus on a view inside it.
    expect(layer('/next').contains(document.activeElement)).toBe(true);
    act(() => void navigator().pop());
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    { name: 'confirm', closed: true },
    { name: 'sticky', closed: false },
  ])('Escape closes the topmost dialog when it may be dismissed: $name', async ({ name, closed }) => {
    const { navigator, names } = mount();
    let answer!: Promise<unknown>;
    act(() => void (answer = navigator().pushNamed(name)));
    // Sent from the focused element so that it bubbles up through the dialog, which relies on the
    // dialog having taken focus when it opened.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(names()).toEqual(closed ? ['/'] : ['/', name]);
    // The push of "sticky" is still pending here, and awaiting it would time out.
    if (closed) await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    { kind: 'dialog', role: 'dialog' },
    { kind: 'sheet', role: 'dialog' },
    { kind: 'menu', role: 'menu' },
  ] as const)('a $kind entry is drawn inside the navigator with its name, and a tap on its barrier pops it', async ({ kind, role }) => {
    const { navigator, names } = mount();
    let answer!: Promise<unknown>;
    const anchor = screen.getByRole('button', { name: 'home asks' });
    act(
      () =>
        void (answer = navigator().push({
          kind,
          label: '更多',
          anchor,
          settings: { name: kind },
          build: () => <button type="button">inside</button>,
        })),
    );
    // The label must reach the overlay as its accessible name. A sheet has the role of a dialog,
    // while a menu has its own.
    const overlay = screen.getByRole(role, { name: '更多' });
    expect(overlay.closest('[data-navigator]')).not.toBeNull();
    expect(overlay.contains(document.activeElement)).toBe(true);
    // The search starts in the entry's own layer, whose route name is the kind, so the backdrop
    // found belongs to this overlay.
    fireEvent.click(layer(kind).querySelector('.MuiBackdrop-root')!);
    await expect(answer).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('browser back pops the dialog, then the page, then does nothing and keeps the first page', () => {
    const { navigator, names } = mount();
    expect(isSentinel(history.state)).toBe(true);
    // Spied on after mounting, so the sentinel already in place is not counted. The spy still
    // calls through to the real pushState.
    const pushState = vi.spyOn(history, 'pushState');
    act(() => {
      void navigator().pushNamed('/next');
      void navigator().pushNamed('confirm');
    });
    back();
    expect(names()).toEqual(['/', '/next']);
    // The first back pops the dialog and puts the sentinel back, which is call 1; the two route
    // pushes added no history entries. The second back pops "/next" and makes call 2. The third
    // pops nothing, so the sentinel stays off and the count stays 2.
    expect(pushState).toHaveBeenCalledTimes(1);
    back();
    expect(names()).toEqual(['/']);
    expect(pushState).toHaveBeenCalledTimes(2);
    back();
    expect(names()).toEqual(['/']);
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: 'home' })).toBeTruthy();
    // The address never changed.
    expect(pushState.mock.calls.every(([, , url]) => url === location.href)).toBe(true);
    // The history object outlives this test, so the spy has to be taken off it.
    pushState.mockRestore();
  });

  it('browser back pops the nested navigator first, and the entry holding it once it has one page', () => {
    const { navigator, names, nestedHandle } = mountWithNested();
    act(() => void navigator().pushNamed('/login'));
    // A separate act from the push of "/login": the nested handle is filled only when that page
    // has been drawn.
    act(() => void nestedHandle.current!.pushNamed('password'));
    act(() => void nestedHandle.current!.pushNamed('region'));
    // The nested stack is phone, password, region. Two backs bring it down to phone, which it
    // cannot pop, so the third falls through to the outer navigator and removes "/login".
    back();
    expect(nestedHandle.current!.entries().map((entry) => entry.name)).toEqual(['phone', 'password']);
    back();
    expect(nestedHandle.current!.entries().map((entry) => entry.name)).toEqual(['phone']);
    expect(names()).toEqual(['/', '/login']);
    back();
    expect(names()).toEqual(['/']);
  });

  it('a dialog of the root over a nested navigator closes before the nested navigator pops', () => {
    const { navigator, names, nestedHandle } = mountWithNested();
    act(() => void navigator().pushNamed('/login'));
    act(() => void nestedHandle.current!.pushNamed('password'));
    act(() => void navigator().pushNamed('confirm'));
    // The dialog covers "/login", so the nested navigator is not in front, and its greater depth
    // does not count. Its two entries, phone and password, stay.
    back();
    expect(names()).toEqual(['/', '/login']);
    expect(nestedHandle.current!.entries()).toHaveLength(2);
  });

  it('a nested page under a page of the outer navigator is not painted, and comes back with it', () => {
    const { navigator, nestedHandle } = mountWithNested();
    act(() => void navigator().pushNamed('/login'));
    act(() => void nestedHandle.current!.pushNamed('password'));
    const nestedTop = layer('password');
    expect(getComputedStyle(nestedTop).visibility).toBe('visible');
    act(() => void navigator().pushNamed('/next'));
    // The nested layer sets no visibility of its own and inherits "hidden" from the "/login"
    // layer. An explicit "visible" on it would show through the hidden page.
    expect(getComputedStyle(nestedTop).visibility).toBe('hidden');
    expect(layerInFront()).toBe('/next');
    act(() => void navigator().pop());
    expect(getComputedStyle(nestedTop).visibility).toBe('visible');
    expect(layerInFront()).toBe('password');
  });

  it('a page that throws in render shows a plain area and reports it; the page below still works', () => {
    const { navigator, report } = mount();
    act(() => void navigator().pushNamed('/throws'));
    expect(layer('/throws').querySelector('[data-failed-view]')).not.toBeNull();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'page failed' }));
    // The failed page is still an ordinary entry, so back removes it like any other, and the home
    // page below answers taps again.
    back();
    fireEvent.click(screen.getByRole('button', { name: 'home taps 0' }));
    expect(screen.getByRole('button', { name: 'home taps 1' })).toBeTruthy();
  });

  it('a name the builder does not know pushes nothing, answers undefined and reports it', async () => {
    const { navigator, names, report } = mount();
    let pushed!: Promise<unknown>;
    act(() => void (pushed = navigator().pushNamed('/nowhere')));
    // The answer comes at once, with no entry to pop, so a caller that awaits an unknown route is
    // not left hanging.
    await expect(pushed).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'no route named "/nowhere"' }));
  });

  it('in strict mode keeps its stack through the second run of effects, and answers pending pushes on unmount', async () => {
    const handle = createRef<NavigatorHandle>();
    const { unmount } = render(
      <StrictMode>
        <Navigator routeBuilder={builder} initialRoute="/" handleRef={handle} />
      </StrictMode>,
    );
    let pushed!: Promise<unknown>;
    act(() => void (pushed = handle.current!.pushNamed('/next')));
    // Strict mode runs the effects, their cleanup and the effects again on mount. A stack is
    // disposed a microtask after its last release, so one is waited out here; a wrong disposal
    // would leave the entries empty.
    await Promise.resolve();
    expect(handle.current!.entries().map((entry) => entry.name)).toEqual(['/', '/next']);
    expect(screen.getByRole('heading', { name: 'next' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'next closes' }));
    await expect(pushed).resolves.toBe('next done');

    act(() => void (pushed = handle.current!.pushNamed('/next')));
    // "/next" is still open, so this push can settle only by the disposal that follows the
    // unmount, and it settles with undefined.
    unmount();
    await expect(pushed).resolves.toBeUndefined();
  });

  it('tells its observers of pushes, the first route too, and pops', () => {
    const heard: string[] = [];
    const handle = createRef<NavigatorHandle>();
    render(
      <Navigator
        routeBuilder={builder}
        initialRoute="/"
        handleRef={handle}
        observers={[
          {
            didPush: (route, previous) => heard.push(`push ${route.name} over ${previous?.name ?? '-'}`),
            didPop: (route, revealed) => heard.push(`pop ${route.name} to ${revealed?.name ?? '-'}`),
          },
        ]}
      />,
    );
    act(() => void handle.current!.pushNamed('/next'));
    act(() => void handle.current!.pop());
    // The first route has nothing below it, so its previous route is absent and is logged as "-".
    expect(heard).toEqual(['push / over -', 'push /next over /', 'pop /next to /']);
  });
});
