import { useSyncExternalStore } from 'react';

const landscapeQuery = '(orientation: landscape)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(landscapeQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const isLandscapeNow = () => window.matchMedia(landscapeQuery).matches;

/** Landscape while the viewport is wider than high; follows rotation and resizing. */
export function useOrientation(): { readonly isLandscape: boolean } {
  const isLandscape = useSyncExternalStore(subscribe, isLandscapeNow, () => false);
  return { isLandscape };
}
