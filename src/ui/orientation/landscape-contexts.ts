import { createContext } from 'react';
import type { NavigatorSlot } from '../navigator/navigator-slot';
import type { NavigatorHandle } from '../navigator/navigator-types';

/** What the landscape main page provides to its subtree: the navigator of its left pane. */
export interface LandscapeMain {
  readonly landscapePrimaryNavigator: NavigatorHandle;
}

/** Provided by the landscape main page; null outside it. */
export const LandscapeMainContext = createContext<LandscapeMain | null>(null);

/**
 * Provided by each `LandscapePrimaryRoutePage` to its whole row: the slot of its right-hand navigator (empty until that
 * is built); null outside every one.
 */
export const LandscapeSecondaryContext = createContext<NavigatorSlot | null>(null);
