import type { ReactNode } from 'react';
import { useOrientation } from './use-orientation';

export interface LandscapeWidgetSwitcherProps {
  readonly landscape?: () => ReactNode;
  readonly portrait?: () => ReactNode;
}

/** Draws the landscape or the portrait view by the orientation; nothing when that one is not given. */
export function LandscapeWidgetSwitcher({ landscape, portrait }: LandscapeWidgetSwitcherProps) {
  const { isLandscape } = useOrientation();
  const build = isLandscape ? landscape : portrait;
  return build?.() ?? null;
}
