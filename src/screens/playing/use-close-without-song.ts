import { useEffect, useRef } from 'react';
import { useRoute } from '../../ui/navigator/use-navigator';

/**
 * Closes the page after the next frame when there is no current song: once, and only while it is still the top
 * entry, so a late frame never pops a page the listener opened meanwhile (the frame is cancelled when the entry
 * stops being the top one).
 */
export function useCloseWithoutSong(hasSong: boolean): void {
  const route = useRoute();
  const closed = useRef(false);
  useEffect(() => {
    if (hasSong || closed.current || !route.isCurrent) return;
    const frame = requestAnimationFrame(() => {
      if (closed.current) return;
      closed.current = true;
      route.pop();
    });
    return () => cancelAnimationFrame(frame);
  }, [hasSong, route]);
}
