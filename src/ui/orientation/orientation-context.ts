import { useCallback, useContext, useMemo } from 'react';
import { UncaughtErrorContext } from '../errors/uncaught-error-context';
import type { NavigatorSlot } from '../navigator/navigator-slot';
import type { NavigatorHandle } from '../navigator/navigator-types';
import { useNavigator, useRootNavigator } from '../navigator/use-navigator';
import { LandscapeMainContext, LandscapeSecondaryContext } from './landscape-contexts';
import { routerPushTarget } from './router-push-target';
import { useOrientation } from './use-orientation';

export { LandscapeMainContext, type LandscapeMain } from './landscape-contexts';
export { LandscapePrimaryRoutePage } from './landscape-primary-route-page';
export { LandscapeWidgetSwitcher } from './landscape-widget-switcher';
export { useOrientation } from './use-orientation';

export interface OrientationContextValue {
  readonly isLandscape: boolean;
  /** Where detail pages open: the right-hand pane in landscape, else the nearest navigator. */
  readonly secondaryNavigator: NavigatorHandle;
  /** The application's root navigator, for pages that cover everything. */
  readonly rootNavigator: NavigatorHandle;
}

/**
 * The orientation and the navigators of the two-pane layout. Outside every landscape primary page (or before its
 * right-hand pane is built) the secondary navigator is the nearest one, so a detail page always opens somewhere.
 */
export function useOrientationContext(): OrientationContextValue {
  const { isLandscape } = useOrientation();
  const nearest = useNavigator();
  const rootNavigator = useRootNavigator();
  const secondary = useContext(LandscapeSecondaryContext);
  const secondaryNavigator = useMemo(
    () => (!isLandscape || secondary === null ? nearest : withFallback(secondary, nearest)),
    [isLandscape, secondary, nearest],
  );
  return { isLandscape, secondaryNavigator, rootNavigator };
}

/**
 * Opens a named page, without an argument, on the navigator the orientation calls for (see `routerPushTarget`) and
 * answers the page's result.
 */
export function useRouterPush(): <T = unknown>(name: string) => Promise<T | undefined> {
  const { isLandscape, secondaryNavigator, rootNavigator } = useOrientationContext();
  const nearest = useNavigator();
  const main = useContext(LandscapeMainContext);
  const report = useContext(UncaughtErrorContext);
  return useCallback(
    <T,>(name: string): Promise<T | undefined> => {
      switch (routerPushTarget(name, isLandscape)) {
        case 'nearest':
          return nearest.pushNamed<T>(name);
        case 'root':
          return rootNavigator.pushNamed<T>(name);
        case 'secondary':
          return secondaryNavigator.pushNamed<T>(name);
        case 'primary':
          if (main !== null) return main.landscapePrimaryNavigator.pushNamed<T>(name);
          // Only the landscape main page has a left pane; opening it here still beats a dead tap.
          report(new Error(`"${name}" opens in the landscape left pane, but no landscape main page is above`));
          return nearest.pushNamed<T>(name);
      }
    },
    [isLandscape, secondaryNavigator, rootNavigator, nearest, main, report],
  );
}

/** The slot's navigator once it is built, else the fallback. */
function withFallback(slot: NavigatorSlot, fallback: NavigatorHandle): NavigatorHandle {
  const target = () => slot.current ?? fallback;
  return {
    pushNamed: (name, args) => target().pushNamed(name, args),
    push: (route) => target().push(route),
    pushNamedAndRemoveAll: (name, args) => target().pushNamedAndRemoveAll(name, args),
    pop: (value) => target().pop(value),
    canPop: () => target().canPop(),
    entries: () => target().entries(),
  };
}
