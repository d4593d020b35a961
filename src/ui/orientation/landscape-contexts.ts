import { createContext } from 'react';
import type { NavigatorHandle } from '../navigator/navigator-types';

/** What the landscape main page provides to its subtree: the navigator of its left pane. */
export interface LandscapeMain {
  readonly landscapePrimaryNavigator: NavigatorHandle;
}

/** Provided by the landscape main page; null outside it. */
export const LandscapeMainContext = createContext<LandscapeMain | null>(null);

/** The right-hand pane of the nearest landscape primary page: its navigator once it is built. */
export interface LandscapeSecondary {
  readonly navigator: () => NavigatorHandle | null;
}

/** Provided by each `LandscapePrimaryRoutePage` to its whole row; null outside every one. */
export const LandscapeSecondaryContext = createContext<LandscapeSecondary | null>(null);
