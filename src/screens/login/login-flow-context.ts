import { createContext, useContext } from 'react';

/** Closes the whole sign-in route: with true once a user signed in, with nothing when the listener left. */
export type CloseLoginFlow = (signedIn?: true) => void;

export const LoginFlowContext = createContext<CloseLoginFlow | undefined>(undefined);

/** The close action of the sign-in route around this page; a page outside one is a wiring fault and fails. */
export function useCloseLoginFlow(): CloseLoginFlow {
  const close = useContext(LoginFlowContext);
  if (close === undefined) throw new Error('useCloseLoginFlow: no LoginNavigator above this view');
  return close;
}
