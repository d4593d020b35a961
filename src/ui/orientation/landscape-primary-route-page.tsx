import { Box } from '@mui/material';
import { useCallback, useContext, useState, type ReactNode } from 'react';
import { RootRouteBuilderContext } from '../navigator/navigator-context';
import { Navigator } from '../navigator/navigator';
import { NavigatorSlot } from '../navigator/navigator-slot';
import type { RouteBuilder, RouteSettings, RouteSpec } from '../navigator/navigator-types';
import { LandscapeSecondaryContext } from './landscape-contexts';
import { SecondaryPlaceholder } from './secondary-placeholder';

const placeholderRoute: RouteSpec = { settings: { name: '/' }, build: () => <SecondaryPlaceholder /> };

export interface LandscapePrimaryRoutePageProps {
  /** The primary page, in the left pane. */
  readonly children: ReactNode;
  /** The right-hand pane's named pages besides "/"; the root navigator's route builder by default. */
  readonly routeBuilder?: RouteBuilder;
}

/**
 * A page of the landscape left pane: the primary page beside its own right-hand navigator, which starts at the
 * placeholder "/" and opens the application's named pages. Views anywhere in the row find that navigator.
 */
export function LandscapePrimaryRoutePage({ children, routeBuilder }: LandscapePrimaryRoutePageProps) {
  const [secondary] = useState(() => new NavigatorSlot());
  const appBuilder = useContext(RootRouteBuilderContext);
  const pages = routeBuilder ?? appBuilder;
  const secondaryBuilder = useCallback(
    (settings: RouteSettings): RouteSpec | undefined => (settings.name === '/' ? placeholderRoute : pages?.(settings)),
    [pages],
  );
  return (
    <LandscapeSecondaryContext value={secondary}>
      <Box data-testid="landscape-primary-page" sx={{ display: 'flex', alignItems: 'flex-start', height: '100%', minHeight: 0 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            borderRight: 1,
            borderColor: 'divider',
          }}
        >
          {children}
        </Box>
        <Box data-testid="landscape-secondary-pane" sx={{ flex: 1, minWidth: 0, height: '100%' }}>
          <Navigator routeBuilder={secondaryBuilder} initialRoute="/" handleRef={secondary} />
        </Box>
      </Box>
    </LandscapeSecondaryContext>
  );
}
