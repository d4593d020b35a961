/*
 * Renders page frames inside a real Navigator in a fixed 360 by 640 box, so heights and scrolling
 * are measured from actual layout. The route builder turns each key of one props table into a
 * framed page; tests push a name, take the topmost page and query only within it. Pages beneath
 * may stay in the document, which is why queries are scoped this way.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator/navigator';
import type { NavigatorHandle, RouteBuilder } from '../navigator/navigator-types';
import { PageFrame, type PageFrameProps } from './page-frame';

afterEach(cleanup);

/**
 * Shared by the whole file and never reset, so the call count asserted below holds only while a
 * single click in all the tests reaches it.
 */
const onBack = vi.fn();

/** Each name is a page in the frame with the props of that row. */
const framed: Record<string, Omit<PageFrameProps, 'title'>> = {
  '/': {},
  plain: {},
  custom: { onBack },
  leading: { leading: <button type="button">菜单</button> },
  bare: { appBar: false },
  filled: { appBar: false },
};

/**
 * A name absent from the table yields undefined instead of a route. The row's props are spread
 * last, so they win over the title and actions set here.
 */
const builder: RouteBuilder = ({ name }) =>
  name in framed
    ? {
        build: () => (
          <PageFrame title={`title ${name}`} actions={<button type="button">{`action ${name}`}</button>} {...framed[name]}>
            {name === 'filled' ? (
              <div data-testid="body filled" style={{ flex: 1, minHeight: 0 }} />
            ) : (
              <div data-testid={`body ${name}`} style={{ height: 3000 }} />
            )}
          </PageFrame>
        ),
      }
    : undefined;

function mount() {
  const navigator = createRef<NavigatorHandle>();
  render(
    <div style={{ width: 360, height: 640 }}>
      <Navigator routeBuilder={builder} initialRoute="/" handleRef={navigator} browserBack={false} />
    </div>,
  );
  // Returns a getter, so the ref is read at each call, after rendering has filled it.
  return () => navigator.current!;
}

/**
 * Takes the last match in document order, which relies on the navigator rendering its top page
 * last.
 */
const front = () => [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!;

describe('PageFrame', () => {
  it.each([
    { name: '/', pushed: false, back: false, leading: false },
    { name: 'plain', pushed: true, back: true, leading: false },
    { name: 'custom', pushed: true, back: true, leading: false },
    { name: 'leading', pushed: true, back: false, leading: true },
  ])('$name: a back arrow $back, the given leading $leading, title and actions in the bar', (row) => {
    const navigator = mount();
    // The void makes the callback return undefined, so act stays synchronous even if the push
    // returns a promise.
    if (row.pushed) act(() => void navigator().pushNamed(row.name));
    const bar = within(front()).getByRole('banner');
    expect(within(bar).getByRole('heading', { name: `title ${row.name}` })).toBeTruthy();
    expect(within(bar).getByRole('button', { name: `action ${row.name}` })).toBeTruthy();
    expect(within(bar).queryByRole('button', { name: '返回' }) !== null).toBe(row.back);
    expect(within(bar).queryByRole('button', { name: '菜单' }) !== null).toBe(row.leading);
  });

  it('the back arrow pops its page by default, or does what it was given', () => {
    const navigator = mount();
    act(() => void navigator().pushNamed('plain'));
    fireEvent.click(within(front()).getByRole('button', { name: '返回' }));
    expect(navigator().entries().map((entry) => entry.name)).toEqual(['/']);

    act(() => void navigator().pushNamed('custom'));
    fireEvent.click(within(front()).getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The given handler replaces the pop, so the page is still on the stack.
    expect(navigator().entries().map((entry) => entry.name)).toEqual(['/', 'custom']);
  });

  it('a plain frame has no bar; the body fills the page and scrolls itself', () => {
    const navigator = mount();
    act(() => void navigator().pushNamed('bare'));
    expect(within(front()).queryByRole('banner')).toBeNull();
    const scroller = within(front()).getByTestId('body bare').parentElement!;
    // With no bar the scroller gets all 640 pixels, and the 3000 pixel child overflows it because
    // children do not shrink. That leaves 2360 pixels of scroll range, so an offset of 500 is
    // kept.
    expect(scroller.clientHeight).toBe(640);
    scroller.scrollTop = 500;
    expect(scroller.scrollTop).toBe(500);
    expect(front().scrollTop).toBe(0);
  });

  it('a child that flexes fills the body', () => {
    const navigator = mount();
    act(() => void navigator().pushNamed('filled'));
    // The child is empty, so its height can only come from growing into the body.
    expect(within(front()).getByTestId('body filled').clientHeight).toBe(640);
  });

  it('outside a navigator it shows a back arrow only when given one', () => {
    render(
      <PageFrame title="alone">
        <p>body</p>
      </PageFrame>,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
