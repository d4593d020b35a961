import { startTransition, useEffect, useState } from 'react';

/**
 * False in the render that mounts the caller, then true in a transition started once that render is on screen.
 * A heavy view shows its light stand-in first and is then built in slices and committed in a task of its own,
 * instead of lengthening the task that mounted it.
 */
export function useDeferredMount(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready;
}
