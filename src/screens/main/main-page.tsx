import { useOrientation } from '../../ui/orientation/orientation-context';
import { LandscapeMainPage } from './landscape-main-page';
import { PortraitMainPage } from './portrait-main-page';

/** The home page ("/"): the landscape layout when the screen is wider than high, else the portrait one. */
export function MainPage() {
  const { isLandscape } = useOrientation();
  // Different views: turning the screen discards the other layout's state (its tab, its left-pane stack).
  return isLandscape ? <LandscapeMainPage /> : <PortraitMainPage />;
}
