import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { LaunchScreenHoldContext } from '../screens/main/launch-screen-hold';
import { LaunchHolds } from './launch-holds';

/** The splash page's colour: plain, full screen, nothing else. */
export const splashColor = '#D92E29';

export interface PageSplashProps<R> {
  /** The start-up results, awaited side by side by whoever made this promise; it never rejects. */
  readonly results: Promise<R>;
  /** The view to show once the results are there; called with them. */
  readonly builder: (results: R) => ReactNode;
  /** The debug printer, for the start-up line. */
  readonly print: (line: string) => void;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /**
   * Called once, after the builder's view is first on screen and whole: a view built in steps holds it back
   * (`LaunchScreenHoldContext`) until its last step is committed, for `holdCapMs` at most.
   */
  readonly onShown?: () => void;
  /** The longest a view may hold `onShown` back after it is first on screen, ms. */
  readonly holdCapMs?: number;
}

const defaultHoldCapMs = 3000;

// One wait per results promise: development's strict mode renders and runs effects twice, and the start-up line
// is printed once.
const waits = new WeakMap<Promise<unknown>, Promise<unknown>>();

function waitOnce<R>(results: Promise<R>, print: (line: string) => void, now: () => number): Promise<R> {
  let wait = waits.get(results) as Promise<R> | undefined;
  if (wait === undefined) {
    const start = Math.trunc(now());
    wait = results.then((value) => {
      print(`React initial in : ${Math.trunc(now()) - start}`);
      return value;
    });
    waits.set(results, wait);
  }
  return wait;
}

/**
 * The first page: a plain red area until the start-up results are there, then what `builder` makes of them. It
 * stays the root for the life of the page; the builder runs once, when the results arrive.
 */
export function PageSplash<R>({ results, builder, print, now = Date.now, onShown, holdCapMs = defaultHoldCapMs }: PageSplashProps<R>) {
  const [wait] = useState(() => waitOnce(results, print, now));
  const [holds] = useState(() => new LaunchHolds(() => onShown?.()));
  const [view, setView] = useState<{ readonly node: ReactNode } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void wait.then((value) => {
      // As a transition, React renders the whole application in short slices and the page stays responsive
      // meanwhile; the splash shows until the first screen is ready to commit.
      if (live) startTransition(() => setView((shown) => shown ?? { node: builder(value) }));
    });
    return () => {
      live = false;
    };
  }, [wait, builder]);
  const shown = view !== undefined;
  useEffect(() => {
    if (!shown) return;
    holds.shown();
    // A view that never lets go (a fault in it) must not leave the launch screen over the app.
    const cap = setTimeout(() => holds.release(), holdCapMs);
    return () => clearTimeout(cap);
  }, [shown, holds, holdCapMs]);
  if (view !== undefined) return <LaunchScreenHoldContext value={holds}>{view.node}</LaunchScreenHoldContext>;
  return <div data-splash="" style={{ position: 'fixed', inset: 0, background: splashColor }} />;
}
