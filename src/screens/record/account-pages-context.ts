import { createContext, useContext } from 'react';
import type { MusicCount } from '../../core/repo/records/music-count';
import type { MusicRepository } from '../../core/repo/repository/music-repository';
import type { ReadableStore } from '../../core/repo/state/readable-store';

/** What the listening records and radio pages need: their repository calls and the account's counters. */
export interface AccountPagesServices {
  readonly repository: Pick<MusicRepository, 'getRecord' | 'userDj' | 'djSubList' | 'webHost'>;
  /** The signed-in account's counters (stored or zero at once, fresh once loaded). */
  readonly musicCount: ReadableStore<MusicCount>;
}

/** Given once at the application root. */
export const AccountPagesContext = createContext<AccountPagesServices | undefined>(undefined);

/** The nearest services; a page outside every `AccountPagesContext` is a wiring fault and fails. */
export function useAccountPages(): AccountPagesServices {
  const services = useContext(AccountPagesContext);
  if (services === undefined) throw new Error('useAccountPages: no AccountPagesContext above this page');
  return services;
}
