import { ThemeProvider, createTheme } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import type { RegionFlag } from '../../../core/repo/records/region-flag';
import { StringsContext } from '../../../ui/messages/strings-context';
import { S } from '../../../ui/messages/strings';
import { Navigator } from '../../../ui/navigator/navigator';
import type { RouteBuilder } from '../../../ui/navigator/navigator-types';
import { useNavigator } from '../../../ui/navigator/use-navigator';
import { NoticeOverlay } from '../../../ui/notices/notice-overlay';
import { NoticeOverlayHost } from '../../../ui/notices/notice-overlay-host';
import { LoginNavigator } from '../login-navigator';
import { LoginServicesContext, type LoginServices } from '../login-services';

const region = (code: string, name: string, dialCode: string): RegionFlag => ({ code, emoji: '🏳', unicode: 'U+1F3F3', name, dialCode });

/** In file order: Albania first, so it is the fallback selection. */
export const testRegions: readonly RegionFlag[] = [
  region('AL', 'Albania', '+355'),
  region('CN', 'China', '+86'),
  region('VI', 'U.S. Virgin Islands', '+1 340'),
];

/** The page under "/login": it opens the sign-in route once and records what the route completed with. */
function Opener({ completions }: { readonly completions: unknown[] }) {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.pushNamed('/login').then((result) => completions.push(result));
  }, [navigator, completions]);
  return <p>opener</p>;
}

/**
 * Mounts a root navigator whose first page opens "/login" over the given services; answers what the route
 * completed with (true once signed in, undefined when closed).
 */
export function mountLoginFlow(services: LoginServices, wrap: (flow: ReactNode) => ReactNode = (flow) => flow) {
  const completions: unknown[] = [];
  const routes: RouteBuilder = (settings) => {
    if (settings.name === '/') return { settings, build: () => <Opener completions={completions} /> };
    if (settings.name === '/login') return { settings, build: () => <LoginNavigator /> };
    return undefined;
  };
  render(
    <ThemeProvider theme={createTheme()}>
      <StringsContext value={S.forLocaleName('zh')}>
        <NoticeOverlayHost overlay={new NoticeOverlay()}>
          <LoginServicesContext value={services}>
            <div style={{ height: 560, width: 360 }}>
              {wrap(<Navigator routeBuilder={routes} initialRoute="/" browserBack={false} />)}
            </div>
          </LoginServicesContext>
        </NoticeOverlayHost>
      </StringsContext>
    </ThemeProvider>,
  );
  return { completions };
}

/** The text of the toast shown now, if any. */
export const toastText = () => screen.queryByRole('status')?.textContent ?? undefined;

const topOf = (depth: number) =>
  [...document.querySelectorAll<HTMLElement>(`[data-navigator="${depth}"] > [data-route]`)].at(-1)?.dataset.route;

/** The page on top of the sign-in navigator's stack (undefined once the route is closed). */
export const topRoute = () => topOf(1);

/** The route on top of the root navigator. */
export const topRootRoute = () => topOf(0);
