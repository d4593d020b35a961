/*
 * Renders the splash over a launch screen element added by hand and checks when that element
 * leaves the page: after the view is shown, after a stepwise view is whole, after a hold is
 * released, or when the cap runs out. The onShown callback given to the splash does the removal,
 * so the moment it is called is what the tests observe.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useContext, useLayoutEffect } from 'react';
import { LaunchScreenHoldContext, useBuiltBehindLaunchScreen } from '../screens/main/launch-screen-hold';
import { afterEach, describe, expect, it } from 'vitest';
import { launchScreenAttribute, removeLaunchScreen } from './launch-screen';
import { PageSplash } from './page-splash';

afterEach(() => {
  cleanup();
  removeLaunchScreen(document);
});

function addLaunchScreen(): HTMLElement {
  const launch = document.createElement('div');
  launch.setAttribute(launchScreenAttribute, '');
  document.body.append(launch);
  return launch;
}

describe('the launch screen', () => {
  it('stays while the splash waits and goes once the application view is shown, told once in strict mode', async () => {
    const launch = addLaunchScreen();
    // The promise executor runs at once, so release is set before it is called below.
    let release!: (value: string) => void;
    const results = new Promise<string>((resolve) => (release = resolve));
    let shown = 0;
    const onShown = () => {
      shown += 1;
      removeLaunchScreen(document);
    };
    render(
      <StrictMode>
        <PageSplash results={results} builder={(text) => <p>{text}</p>} print={() => {}} onShown={onShown} />
      </StrictMode>,
    );
    expect([launch.isConnected, shown]).toEqual([true, 0]);

    release('首页');
    await screen.findByText('首页');
    await waitFor(() => expect(launch.isConnected).toBe(false));
    expect(shown).toBe(1);
  });

  it('stays over a view built in steps until its last step is committed', async () => {
    const launch = addLaunchScreen();
    const seenAtRemoval: boolean[] = [];
    const onShown = () => {
      // Looks at the page in the moment of removal; a check afterwards could not tell whether the
      // content came first.
      seenAtRemoval.push(document.body.textContent?.includes('内容') ?? false);
      removeLaunchScreen(document);
    };
    render(
      <StrictMode>
        <PageSplash results={Promise.resolve('条')} builder={(text) => <Stepped bar={text} />} print={() => {}} onShown={onShown} />
      </StrictMode>,
    );
    await screen.findByText('条 内容');
    await waitFor(() => expect(launch.isConnected).toBe(false));
    expect(seenAtRemoval).toEqual([true]);
  });

  it('stays while a view holds it, goes when it lets go, and goes after the cap when it never does', async () => {
    // The first pass lets go itself under a cap of 60 seconds, so the cap cannot be what removes
    // the element; the second never lets go and depends on the 30 ms cap.
    for (const releases of [true, false]) {
      const launch = addLaunchScreen();
      let release: () => void = noop;
      render(
        <PageSplash
          results={Promise.resolve('首页')}
          builder={(text) => <Holding text={text} keep={(done) => (release = done)} />}
          print={() => {}}
          onShown={() => removeLaunchScreen(document)}
          holdCapMs={releases ? 60_000 : 30}
        />,
      );
      await screen.findByText('首页');
      if (releases) {
        // Lets pending effects and microtasks finish, so a removal already under way would show
        // before the check.
        await act(async () => {});
        expect(launch.isConnected).toBe(true);
        release();
      }
      await waitFor(() => expect(launch.isConnected).toBe(false));
      cleanup();
    }
  });
});

function noop(): void {}

/** The bar at once, the content in a later step behind the launch screen. */
function Stepped({ bar }: { readonly bar: string }) {
  const whole = useBuiltBehindLaunchScreen();
  return <p>{whole ? `${bar} 内容` : bar}</p>;
}

/** Holds the launch screen from its first commit and hands the release out. */
function Holding({ text, keep }: { readonly text: string; readonly keep: (release: () => void) => void }) {
  const holder = useContext(LaunchScreenHoldContext);
  // A layout effect runs within the commit, before the layout effects of the components above, so
  // the hold is taken early. It returns no cleanup: unmounting does not let go.
  useLayoutEffect(() => {
    if (holder !== null) keep(holder.hold());
  }, [holder, keep]);
  return <p>{text}</p>;
}
