import { createContext, useContext, useMemo } from 'react';
import { loginApiProvider, userProvider } from '../../core/repo/account/account-providers';
import type { LoginApi } from '../../core/repo/account/login-api';
import type { UserAccount } from '../../core/repo/account/user-account';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import type { Result } from '../../core/repo/result';
import { getRegions } from '../../ui/region/get-regions';
import { localeCountry } from './login-flow';

/** What the sign-in pages use: the number check, the account holder, the region list and the device's country. */
export interface LoginServices {
  readonly loginApi: Pick<LoginApi, 'checkPhoneExist'>;
  readonly account: Pick<UserAccount, 'login'>;
  readonly loadRegions: () => Promise<Result<readonly RegionFlag[]>>;
  /** The country of the device's locale, or undefined when it names none. */
  readonly deviceCountry: () => string | undefined;
}

/** The interface context's own objects; start-up must have set up the account providers first. */
export function defaultLoginServices(): LoginServices {
  return {
    loginApi: loginApiProvider(),
    account: userProvider(),
    loadRegions: () => getRegions(),
    deviceCountry: () => localeCountry(globalThis.navigator?.language),
  };
}

export const LoginServicesContext = createContext<LoginServices | undefined>(undefined);

/** The services of the nearest `LoginServicesContext`, else the application's own. */
export function useLoginServices(): LoginServices {
  const given = useContext(LoginServicesContext);
  return useMemo(() => given ?? defaultLoginServices(), [given]);
}
