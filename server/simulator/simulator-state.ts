import { randomBytes } from 'node:crypto';
import { defaultSimulatorConfig, type SimulatorConfig } from './simulator-config';

/** An account that can sign in with its phone number and password. */
export interface SimAccount {
  readonly userId: number;
  readonly phone: string;
  readonly countryCode: string;
  readonly password: string;
  readonly nickname: string;
}

/** A signed-in session: the MUSIC_U value names it, and it carries its csrf token. */
export interface SimSession {
  readonly userId: number;
  readonly musicU: string;
  readonly csrf: string;
}

/** The first account every fresh state holds, so a plain start can be signed in to. */
export const defaultAccount: SimAccount = {
  userId: 10001,
  phone: '13800000001',
  countryCode: '86',
  password: 'lanke-pass',
  nickname: '澜珂听众',
};

/** A second account, so a test can switch users. */
export const secondAccount: SimAccount = {
  userId: 10002,
  phone: '13800000002',
  countryCode: '86',
  password: 'lanke-pass-2',
  nickname: '夜航船',
};

/**
 * Everything the simulator can change while it runs. A reset builds a new one; scenarios then shape it. Endpoint
 * files keep their own data under `data`, keyed by a name of their own.
 */
export class SimulatorState {
  config: SimulatorConfig = defaultSimulatorConfig;
  mediaEnabled = true;
  readonly accounts: SimAccount[] = [defaultAccount, secondAccount];
  readonly data = new Map<string, unknown>();
  private readonly sessions = new Map<string, SimSession>();

  findAccount(phone: string, countryCode: string): SimAccount | undefined {
    return this.accounts.find((a) => a.phone === phone && a.countryCode === countryCode);
  }

  /** Opens a session under random values (64 and 32 hex digits), which nobody can guess from the user or the time. */
  openSession(userId: number): SimSession {
    const musicU = randomBytes(32).toString('hex');
    const csrf = randomBytes(16).toString('hex');
    const session = { userId, musicU, csrf };
    this.sessions.set(musicU, session);
    return session;
  }

  session(musicU: string | undefined): SimSession | undefined {
    return musicU === undefined ? undefined : this.sessions.get(musicU);
  }

  closeSession(musicU: string): void {
    this.sessions.delete(musicU);
  }
}
