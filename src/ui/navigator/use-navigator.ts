import { useContext } from 'react';
import { NavigatorContext, RootNavigatorContext, RouteContext } from './navigator-context';
import type { NavigatorHandle, RouteInfo } from './navigator-types';

/** The nearest navigator; a view outside every navigator is a wiring fault. */
export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator: no navigator above this view');
  return navigator;
}

/** The application's root navigator. */
export function useRootNavigator(): NavigatorHandle {
  const navigator = useContext(RootNavigatorContext);
  if (navigator === null) throw new Error('useRootNavigator: no navigator above this view');
  return navigator;
}

/** The entry this view is drawn in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute: this view is not inside a navigator entry');
  return route;
}
