import { useMemo } from 'react';
import { Navigator } from '../../ui/navigator/navigator';
import type { RouteBuilder } from '../../ui/navigator/navigator-types';
import { useRoute } from '../../ui/navigator/use-navigator';
import { readPasswordPageArguments } from './login-flow';
import { LoginFlowContext, type CloseLoginFlow } from './login-flow-context';
import { PageLoginPassword } from './page-login-password';
import { PageLoginWithPhone } from './page-login-with-phone';

/** The sign-in flow's own pages: "loginWithPhone" first, then "loginPassword" with the checked number. */
export const loginRouteBuilder: RouteBuilder = (settings) => {
  switch (settings.name) {
    case 'loginWithPhone':
      return { settings, build: () => <PageLoginWithPhone /> };
    case 'loginPassword': {
      // Opened only by the phone page, which always passes both; anything else is no route.
      const page = readPasswordPageArguments(settings.arguments);
      return page === undefined ? undefined : { settings, build: () => <PageLoginPassword {...page} /> };
    }
    default:
      return undefined;
  }
};

/**
 * The sign-in route ("/login"): a nested navigator over the phone and password pages. The flow closes the entry
 * it was opened in (with true once signed in), on whichever navigator that is.
 */
export function LoginNavigator() {
  const route = useRoute();
  const close = useMemo<CloseLoginFlow>(() => (signedIn) => route.pop(signedIn), [route]);
  return (
    <LoginFlowContext value={close}>
      <Navigator routeBuilder={loginRouteBuilder} initialRoute="loginWithPhone" />
    </LoginFlowContext>
  );
}
