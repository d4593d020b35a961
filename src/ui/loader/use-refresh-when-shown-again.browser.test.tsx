/*
 * Mounts a navigator whose first entry holds a loader, then drives pushes and pops to check when
 * that loader fetches again. A counter raised inside the fetch is both the loaded value and the
 * text on screen, so each "load n" names the run that produced it. The hook under test sits below
 * the loader and reloads it through its context.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok, type Result } from '../../core/repo/result';
import { Navigator } from '../navigator/navigator';
import type { NavigatorHandle, RouteBuilder } from '../navigator/navigator-types';
import { Loader } from './loader';
import { useRefreshWhenShownAgain } from './use-refresh-when-shown-again';

afterEach(cleanup);

/**
 * Rendered by the loader's builder, so the hook first runs after load 1, when its entry is
 * current, and triggers no refresh then.
 */
function Loaded({ value }: { readonly value: number }) {
  useRefreshWhenShownAgain();
  return <p>{`load ${value}`}</p>;
}

function mount() {
  let loads = 0;
  const fetch = async (): Promise<Result<number>> => ok((loads += 1));
  const builder: RouteBuilder = (settings) =>
    settings.name === '/'
      ? { settings, build: () => <Loader<number> fetch={fetch} builder={(value) => <Loaded value={value} />} /> }
      : { settings, build: () => <p>{`page ${settings.name}`}</p> };
  const handle = createRef<NavigatorHandle>();
  render(<Navigator routeBuilder={builder} initialRoute="/" handleRef={handle} browserBack={false} />);
  // A function, because a plain number would freeze the count at mount time.
  return { handle, loads: () => loads };
}

describe('a loader refreshed when its entry shows again', () => {
  it('loads again each time the entry above it is popped, not while it is covered', async () => {
    const { handle, loads } = mount();
    await screen.findByText('load 1');
    act(() => void handle.current!.pushNamed('/next'));
    await screen.findByText('page /next');
    act(() => void handle.current!.pushNamed('/more'));
    await screen.findByText('page /more');
    // Two pushes cover the first entry without a fetch.
    expect(loads()).toBe(1);
    act(() => handle.current!.pop());
    // The first pop uncovers only "/next"; this second one brings "/" back to the top and starts
    // load 2.
    act(() => handle.current!.pop());
    await screen.findByText('load 2');
    act(() => void handle.current!.pushNamed('/next'));
    act(() => handle.current!.pop());
    await screen.findByText('load 3');
    expect(loads()).toBe(3);
  });
});
