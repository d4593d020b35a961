import type { LocalData } from '../local-data/local-data';
import type { MusicRepository } from '../repository/music-repository';
import type { UncaughtErrorHandler } from '../state/cacheable-state-notifier';
import { derivedStore } from '../state/derived-store';
import type { ReadableStore } from '../state/readable-store';
import type { LoggerFactory } from '../../ports/logger';
import { LoginApi } from './login-api';
import { UserAccount } from './user-account';

/** What the interface context's account state is made from. */
export interface AccountDeps {
  readonly repository: MusicRepository;
  readonly localData: LocalData;
  readonly loggers?: LoggerFactory;
  /** Where stored values that do not read are reported; by default they are rethrown as uncaught errors. */
  readonly onUncaughtError?: UncaughtErrorHandler;
}

/** The account's providers of one execution context; each object is made on first use and kept. */
export class AccountProviders {
  readonly deps: AccountDeps;
  #user: UserAccount | undefined;
  #isLogin: ReadableStore<boolean> | undefined;
  #loginApi: LoginApi | undefined;

  constructor(deps: AccountDeps) {
    this.deps = deps;
  }

  /** The one `UserAccount`: a store of the signed-in user's detail, and the holder of the account operations. */
  get user(): UserAccount {
    this.#user ??= new UserAccount(this.deps);
    return this.#user;
  }

  /** Whether anybody is signed in, following `user`. */
  get isLogin(): ReadableStore<boolean> {
    this.#isLogin ??= derivedStore(this.user, (user) => user !== undefined);
    return this.#isLogin;
  }

  get loginApi(): LoginApi {
    this.#loginApi ??= new LoginApi(this.deps.repository);
    return this.#loginApi;
  }
}

let providers: AccountProviders | undefined;

/** Makes the interface context's account providers, once; its start-up calls it. */
export function setUpAccountProviders(deps: AccountDeps): AccountProviders {
  providers ??= new AccountProviders(deps);
  return providers;
}

/** The interface context's account providers. */
export function accountProviders(): AccountProviders {
  if (providers === undefined) throw new Error('the account is used before start-up has set it up');
  return providers;
}

export function userProvider(): UserAccount {
  return accountProviders().user;
}

export function isLoginProvider(): ReadableStore<boolean> {
  return accountProviders().isLogin;
}

export function loginApiProvider(): LoginApi {
  return accountProviders().loginApi;
}
