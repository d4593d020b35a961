import { Box } from '@mui/material';
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ErrorBoundary } from '../errors/error-boundary';
import { SimpleLoading } from '../loader/simple-loading';
import { RouteContext } from './navigator-context';
import type { NavigatorEntry } from './navigator-stack';
import type { RouteInfo } from './navigator-types';
import { RouteOverlay } from './route-overlay';

export interface NavigatorEntryLayerProps {
  readonly entry: NavigatorEntry;
  readonly index: number;
  readonly isTop: boolean;
  /** A page above covers this entry whole: it is not painted (but keeps its layout, scroll and input). */
  readonly hidden: boolean;
  /** False while the navigator itself sits in a covered entry. */
  readonly navigatorCurrent: boolean;
  /** The first entry of a navigator does not take focus when it appears. */
  readonly initial: boolean;
  readonly popEntry: (key: number, value: unknown) => void;
  /** The element that had focus when this entry was covered, taken once. */
  readonly takeFocusToRestore: (key: number) => Element | undefined;
}

/**
 * One entry of a navigator in its own layer, stacked by its place: covered entries stay mounted, inert and hidden
 * from assistive technology; pages fill the navigator, dialogs, sheets and menus draw their frame in the layer.
 */
export function NavigatorEntryLayer(props: NavigatorEntryLayerProps) {
  const { entry, index, isTop, hidden, navigatorCurrent, initial, popEntry, takeFocusToRestore } = props;
  const isCurrent = isTop && navigatorCurrent;
  const isFirst = index === 0;
  const route = useMemo<RouteInfo>(
    () => ({ settings: entry.settings, isCurrent, isFirst, pop: (value) => popEntry(entry.key, value) }),
    [entry, isCurrent, isFirst, popEntry],
  );
  // Built once per entry: the view's own state lives in its components, not in a rebuilt element.
  const content = useMemo(() => entry.spec.build(), [entry]);
  const layerRef = useRef<HTMLDivElement | null>(null);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const setLayerRef = useCallback((element: HTMLDivElement | null) => {
    layerRef.current = element;
    setLayer(element);
  }, []);

  // Uncovered again: focus goes back where it was when a later entry covered this one.
  const wasTop = useRef(isTop);
  useLayoutEffect(() => {
    if (isTop && !wasTop.current) {
      const focus = takeFocusToRestore(entry.key);
      if (focus instanceof HTMLElement && focus.isConnected && layerRef.current?.contains(focus)) {
        focus.focus({ preventScroll: true });
      }
    }
    wasTop.current = isTop;
  }, [isTop, entry.key, takeFocusToRestore]);

  // A pushed page takes focus (unless a view inside took it already), so the keyboard and a screen reader start there.
  useEffect(() => {
    const element = layerRef.current;
    if (initial || entry.kind !== 'page' || element === null) return;
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, [initial, entry.kind]);

  const body = (
    <RouteContext.Provider value={route}>
      <ErrorBoundary>
        <Suspense fallback={<SimpleLoading />}>{content}</Suspense>
      </ErrorBoundary>
    </RouteContext.Provider>
  );
  const covered = {
    inert: !isTop,
    'aria-hidden': isTop ? undefined : true,
    'data-route': entry.settings.name,
    'data-route-kind': entry.kind,
  } as const;

  if (entry.kind === 'page') {
    return (
      <Box
        ref={setLayerRef}
        {...covered}
        tabIndex={-1}
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: index,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          // Hidden, or inherited: a nested navigator's page must not show through a hidden page around it.
          visibility: hidden ? 'hidden' : undefined,
          outline: 'none',
        }}
      >
        {body}
      </Box>
    );
  }
  return (
    <Box
      ref={setLayerRef}
      {...covered}
      sx={{ position: 'absolute', inset: 0, zIndex: index, visibility: hidden ? 'hidden' : undefined }}
    >
      {layer !== null && (
        <RouteOverlay
          kind={entry.kind}
          container={layer}
          isTop={isTop}
          anchor={entry.spec.anchor}
          label={entry.spec.label}
          onDismiss={() => {
            if (entry.barrierDismissible) popEntry(entry.key, undefined);
          }}
        >
          {body}
        </RouteOverlay>
      )}
    </Box>
  );
}
