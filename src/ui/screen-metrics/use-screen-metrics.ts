import { useSyncExternalStore } from 'react';
import type { ScreenMetrics } from './screen-metrics';
import { screenMetricsStore } from './screen-metrics-store';

/** The screen's size, the soft keyboard's inset and the safe area; the caller rebuilds when one changes. */
export function useScreenMetrics(): ScreenMetrics {
  const store = screenMetricsStore();
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
