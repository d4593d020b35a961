import { createContext, useContext, useMemo } from 'react';
import type { LoginApi } from '../../core/repo/account/login-api';
import type { UserAccount } from '../../core/repo/account/user-account';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import type { Result } from '../../core/repo/result';
import { getRegions } from '../../ui/region/get-regions';
import { LoginApiContext, UserAccountContext } from '../../ui/state/account-context';
import { localeCountry } from './login-flow';

/** What the sign-in pages use: the number check, the account holder, the region list and the device's country. */
export interface LoginServices {
  readonly loginApi: Pick<LoginApi, 'checkPhoneExist'>;
  readonly account: Pick<UserAccount, 'login'>;
  readonly loadRegions: () => Promise<Result<readonly RegionFlag[]>>;
  /** The country of the device's locale, or undefined when it names none. */
  readonly deviceCountry: () => string | undefined;
}

/** Stands in for the application's services, for tests of the pages. */
export const LoginServicesContext = createContext<LoginServices | undefined>(undefined);

/** The services of the nearest `LoginServicesContext`, else the application root's account and sign-in service. */
export function useLoginServices(): LoginServices {
  const given = useContext(LoginServicesContext);
  const account = useContext(UserAccountContext);
  const loginApi = useContext(LoginApiContext);
  return useMemo(() => {
    if (given !== undefined) return given;
    if (account === undefined || loginApi === undefined) {
      throw new Error('useLoginServices: the application root is not above this view');
    }
    return {
      loginApi,
      account,
      loadRegions: () => getRegions(),
      deviceCountry: () => localeCountry(globalThis.navigator?.language),
    };
  }, [given, account, loginApi]);
}
