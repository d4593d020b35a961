import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element's content width, followed as it changes (rotation, pane size); undefined until measured. A hidden
 * element (a tab that is not shown) measures 0: that keeps the last width, so the content keeps its layout and
 * its height while hidden.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      if (element.clientWidth > 0 || element.getClientRects().length > 0) setWidth(element.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
