import type { DebugPrinter } from '../../api/debug-print';
import { errorText } from '../../api/error-text';
import type { LocalData } from '../local-data/local-data';
import { LocalDataKeys } from '../local-data/local-data-keys';
import { isJsonObject, type JsonObject } from '../records/json-object';
import { RecordError } from '../records/record-error';
import { UserDetail } from '../records/user-detail';
import type { MusicRepository } from '../repository/music-repository';
import { failure, type Result } from '../result';
import { ObservableState } from '../state/observable-state';
import { silentLogger, type Logger, type LoggerFactory } from '../../ports/logger';
import { UserDetailExt } from './user-detail-ext';

/** The local data of the signed-in account that the next account must not see: likes, counters, collections. */
const accountScopedKeys = [
  LocalDataKeys.likedSongList,
  LocalDataKeys.userSubCount,
  LocalDataKeys.albumSublist,
  LocalDataKeys.artistSublist,
] as const;

/** The answer of a sign-in whose user detail could not be read. */
export const userDetailFailedMessage = 'can not get user detail.';

export interface UserAccountDeps {
  readonly repository: Pick<MusicRepository, 'login' | 'refreshLogin' | 'getUserDetail' | 'logout' | 'print'>;
  readonly localData: Pick<LocalData, 'read' | 'set'>;
  readonly loggers?: LoggerFactory;
}

/**
 * Who is signed in: the user's detail, or undefined. At start-up it shows the user stored on the device and checks
 * the sign-in with the service; it signs in with a phone number and password, and signs out. The stored copy under
 * "loginUser" follows every change and is written without waiting.
 */
export class UserAccount extends ObservableState<UserDetail | undefined> {
  readonly logger: Logger;
  readonly #deps: UserAccountDeps;
  readonly #print: DebugPrinter;
  // Counts sign-ins and sign-outs, so the start-up check does not undo one that happened while it was under way.
  #generation = 0;

  constructor(deps: UserAccountDeps) {
    super(undefined);
    this.#deps = deps;
    this.#print = deps.repository.print;
    this.logger = (deps.loggers ?? silentLogger)('UserAccount');
  }

  /** The map stored under "loginUser", or undefined; rejects when something else is stored there. */
  static async getPersistenceUser(localData: Pick<LocalData, 'read'>): Promise<JsonObject | undefined> {
    const stored = await localData.read(LocalDataKeys.loginUser);
    if (stored === undefined || stored === null) return undefined;
    if (!isJsonObject(stored)) throw new RecordError(`"${LocalDataKeys.loginUser}" must be a map`);
    return stored;
  }

  get isLogin(): boolean {
    return this.state !== undefined;
  }

  get userId(): number | undefined {
    return UserDetailExt.userId(this.state);
  }

  /**
   * Shows the stored user and starts checking the sign-in with the service; completes before that check answers.
   * With nothing stored the service is not asked.
   */
  async initialize(): Promise<void> {
    const generation = this.#generation;
    const stored = await this.#readStoredUser();
    if (stored === 'none' || generation !== this.#generation) return;
    if (stored !== 'unreadable') this.setState(stored);
    void this.#checkSignIn(generation);
  }

  /**
   * Signs in with the number under the region's country code (the dial code without "+"; the service's default
   * region without one). The answer is the sign-in's body, or the service's refusal unchanged. Signed in, the
   * user's detail is fetched and becomes the state; when that fails the answer is "can not get user detail." and
   * the state stays.
   */
  async login(phone: string, password: string, countryCode?: string): Promise<Result<JsonObject>> {
    const result = await this.#deps.repository.login(phone, password, countryCode);
    if (!result.ok) return result;
    const account = result.value.account;
    const userId = isJsonObject(account) ? account.id : undefined;
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) {
      return failure(new RecordError('the sign-in answer has no integer "account"."id"'));
    }
    const detail = await this.#deps.repository.getUserDetail(userId);
    if (!detail.ok) {
      this.#print(`error : ${errorText(detail.error)} ${detail.stack}`);
      return failure(userDetailFailedMessage);
    }
    this.#generation += 1;
    this.#become(detail.value);
    return result;
  }

  /**
   * Signs out at once: no user, the stored copy and the account's stored likes, counters and collections removed,
   * and every cookie deleted (none of it awaited). The removals are asked before the state changes, so the holders
   * made for nobody read nothing of the previous account.
   */
  logout(): void {
    this.#generation += 1;
    for (const key of accountScopedKeys) this.#deps.localData.set(key, undefined);
    this.#deps.localData.set(LocalDataKeys.loginUser, undefined);
    this.setState(undefined);
    void this.#deps.repository.logout();
  }

  async #readStoredUser(): Promise<UserDetail | 'none' | 'unreadable'> {
    try {
      const stored = await UserAccount.getPersistenceUser(this.#deps.localData);
      if (stored === undefined) return 'none';
      const read = UserDetail.fromJsonMap(stored);
      if (read.ok) return read.value;
      throw read.error;
    } catch (error) {
      this.logger.error(`can not read user: ${errorText(error)}`);
      this.#deps.localData.set(LocalDataKeys.loginUser, undefined);
      return 'unreadable';
    }
  }

  /**
   * The start-up check: a valid sign-in reloads the user's detail, one the service refused (or no user) signs
   * out, and a check that could not be made changes nothing.
   */
  async #checkSignIn(generation: number): Promise<void> {
    let refreshed: Result<boolean>;
    try {
      refreshed = await this.#deps.repository.refreshLogin();
    } catch (error) {
      refreshed = failure(error);
    }
    // Only the service's refusal says the sign-in is gone: offline, or with the service failing, the user stays.
    if (!refreshed.ok) {
      this.#print(`refresh login status failed \n ${errorText(refreshed.error)}`);
      return;
    }
    const valid = refreshed.value;
    // A sign-in or sign-out since start-up was made with what the user did, not with what this check saw.
    if (generation !== this.#generation) return;
    const user = this.state;
    if (!valid || user === undefined) {
      this.logout();
      return;
    }
    const userId = UserDetailExt.userId(user);
    if (userId === undefined) return;
    const detail = await this.#deps.repository.getUserDetail(userId);
    if (detail.ok && generation === this.#generation && this.state === user) this.#become(detail.value);
  }

  #become(user: UserDetail): void {
    this.setState(user);
    this.#deps.localData.set(LocalDataKeys.loginUser, UserDetail.toJson(user));
  }
}
