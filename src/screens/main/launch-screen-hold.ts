import { createContext, startTransition, useContext, useEffect, useLayoutEffect, useState } from 'react';

/** What keeps the launch screen over the page while the first screen is still being built. */
export interface LaunchScreenHold {
  /** Whether the launch screen is still up, so that a view may be built behind it. */
  readonly up: boolean;
  /** Keeps the launch screen up until the answer is called (once is enough; later calls do nothing). */
  hold(): () => void;
}

/** The launch screen's holder, given by the root that removes it; none where there is no launch screen. */
export const LaunchScreenHoldContext = createContext<LaunchScreenHold | null>(null);

/**
 * Whether a heavy part of the first screen may be built now. Behind the launch screen the answer is false in the
 * render that mounts the caller, then true in a transition started once that render is committed, and the launch
 * screen stays up until then: the screen is committed in two shorter tasks, and only the whole of it is ever seen.
 * Without a launch screen up (a later mount, a rotation) the answer is true at once.
 */
export function useBuiltBehindLaunchScreen(): boolean {
  const holder = useContext(LaunchScreenHoldContext);
  const [built, setBuilt] = useState(() => holder === null || !holder.up);
  useLayoutEffect(() => (built || holder === null ? undefined : holder.hold()), [built, holder]);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built;
}
