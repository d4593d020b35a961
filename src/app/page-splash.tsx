import { startTransition, useEffect, useState, type ReactNode } from 'react';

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
  /** Called once, after the builder's view is first on screen. */
  readonly onShown?: () => void;
}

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
export function PageSplash<R>({ results, builder, print, now = Date.now, onShown }: PageSplashProps<R>) {
  const [wait] = useState(() => waitOnce(results, print, now));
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
    if (shown) onShown?.();
  }, [shown, onShown]);
  if (view !== undefined) return <>{view.node}</>;
  return <div data-splash="" style={{ position: 'fixed', inset: 0, background: splashColor }} />;
}
