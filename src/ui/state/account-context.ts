import { createContext, useContext, type Context } from 'react';
import type { LoginApi } from '../../core/repo/account/login-api';
import type { UserAccount } from '../../core/repo/account/user-account';
import type { ReadableStore } from '../../core/repo/state/readable-store';

/** The account's holders, given once at the application root (one context each). */
export const UserAccountContext = createContext<UserAccount | undefined>(undefined);
export const IsLoginContext = createContext<ReadableStore<boolean> | undefined>(undefined);
export const LoginApiContext = createContext<LoginApi | undefined>(undefined);

/** The value of a root context; a view outside the root is a wiring fault and fails. */
export function useRootContext<T>(context: Context<T | undefined>, name: string): T {
  const value = useContext(context);
  if (value === undefined) throw new Error(`${name}: the application root is not above this view`);
  return value;
}
