import { createContext } from 'react';
import type { BackDispatcher } from './back-dispatcher';
import type { NavigatorHandle, RouteBuilder, RouteInfo } from './navigator-types';

/** The nearest navigator. */
export const NavigatorContext = createContext<NavigatorHandle | null>(null);

/** The application's root navigator (the outermost one). */
export const RootNavigatorContext = createContext<NavigatorHandle | null>(null);

/** The entry a view is drawn in. */
export const RouteContext = createContext<RouteInfo | null>(null);

/** What a nested navigator learns from the ones around it: the one back dispatcher and its own depth. */
export interface NavigatorNesting {
  readonly dispatcher: BackDispatcher;
  readonly depth: number;
}

export const NavigatorNestingContext = createContext<NavigatorNesting | null>(null);

/** The route builder of the root navigator: nested panes that open the application's named pages build with it. */
export const RootRouteBuilderContext = createContext<RouteBuilder | null>(null);
