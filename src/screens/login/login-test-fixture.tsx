import { ThemeProvider, createTheme } from '@mui/material';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { StringsContext } from '../../ui/messages/strings-context';
import { S } from '../../ui/messages/strings';
import { NoticeOverlay } from '../../ui/notices/notice-overlay';
import { NoticeOverlayHost } from '../../ui/notices/notice-overlay-host';
import { LoginNavigator } from './login-navigator';
import { LoginServicesContext, type LoginServices } from './login-services';

const region = (code: string, name: string, dialCode: string): RegionFlag => ({ code, emoji: '🏳', unicode: 'U+1F3F3', name, dialCode });

/** In file order: Albania first, so it is the fallback selection. */
export const testRegions: readonly RegionFlag[] = [
  region('AL', 'Albania', '+355'),
  region('CN', 'China', '+86'),
  region('VI', 'U.S. Virgin Islands', '+1 340'),
];

/** Mounts the sign-in flow over the given services; answers the flow's completions. */
export function mountLoginFlow(services: LoginServices, wrap: (flow: ReactNode) => ReactNode = (flow) => flow) {
  const completions: Array<true | undefined> = [];
  render(
    <ThemeProvider theme={createTheme()}>
      <StringsContext value={S.forLocaleName('zh')}>
        <NoticeOverlayHost overlay={new NoticeOverlay()}>
          <LoginServicesContext value={services}>
            <div style={{ height: 560, width: 360 }}>{wrap(<LoginNavigator onComplete={(done) => completions.push(done)} />)}</div>
          </LoginServicesContext>
        </NoticeOverlayHost>
      </StringsContext>
    </ThemeProvider>,
  );
  return { completions };
}

/** The text of the toast shown now, if any. */
export const toastText = () => screen.queryByRole('status')?.textContent ?? undefined;

/** The page on top of the flow's stack. */
export const topRoute = () => {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-login-route]')];
  return pages.at(-1)?.dataset.loginRoute;
};
