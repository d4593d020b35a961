import { useSyncExternalStore } from 'react';
import type { LoginApi } from '../../core/repo/account/login-api';
import type { UserAccount } from '../../core/repo/account/user-account';
import type { UserDetail } from '../../core/repo/records/user-detail';
import { IsLoginContext, LoginApiContext, UserAccountContext, useRootContext } from './account-context';

/** The account holder, without subscribing: for sign-in and sign-out. */
export function useUserAccount(): UserAccount {
  return useRootContext(UserAccountContext, 'useUserAccount');
}

/** The signed-in user's detail, or undefined; the caller rebuilds when it changes. */
export function useUser(): UserDetail | undefined {
  const account = useUserAccount();
  return useSyncExternalStore(account.subscribe, account.get, account.get);
}

/** Whether anybody is signed in; the caller rebuilds only when that changes. */
export function useIsLogin(): boolean {
  const isLogin = useRootContext(IsLoginContext, 'useIsLogin');
  return useSyncExternalStore(isLogin.subscribe, isLogin.get, isLogin.get);
}

/** The sign-in service's calls that need no account (the phone number check). */
export function useLoginApi(): LoginApi {
  return useRootContext(LoginApiContext, 'useLoginApi');
}
