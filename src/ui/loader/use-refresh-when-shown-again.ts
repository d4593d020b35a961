import { useEffect, useRef } from 'react';
import { useRoute } from '../navigator/use-navigator';
import { useLoader } from './loader-context';

/**
 * Refreshes the nearest `Loader` each time the entry this view is drawn in becomes its navigator's top entry
 * again, so a list that the pages above changed (a playlist made, renamed or emptied) is current when the listener
 * comes back to it. The shown value stays while the refresh runs, and a failed refresh keeps it.
 */
export function useRefreshWhenShownAgain(): void {
  const { isCurrent } = useRoute();
  const loader = useLoader();
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    if (isCurrent && !wasCurrent.current) void loader?.refresh();
    wasCurrent.current = isCurrent;
  }, [isCurrent, loader]);
}
