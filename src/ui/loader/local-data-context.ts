import { createContext, useContext } from 'react';
import type { LocalData } from '../../core/repo/local-data/local-data';

/** What the views need of the local data: reading a stored value and starting a write. */
export type LocalDataAccess = Pick<LocalData, 'read' | 'set'>;

/** The local data of this context, given once at the application root. */
export const LocalDataContext = createContext<LocalDataAccess | undefined>(undefined);

/** The local data of the nearest `LocalDataContext`; a view outside every one is a wiring fault and fails. */
export function useLocalData(): LocalDataAccess {
  const localData = useContext(LocalDataContext);
  if (localData === undefined) throw new Error('useLocalData: no LocalDataContext above this view');
  return localData;
}
