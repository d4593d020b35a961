import { createContext, useContext } from 'react';
import type { S } from './strings';

/** The messages of the application's locale, given once at the root. */
export const StringsContext = createContext<S | undefined>(undefined);

/** The messages of the nearest `StringsContext`; a view outside every one is a wiring fault and fails. */
export function useStrings(): S {
  const strings = useContext(StringsContext);
  if (strings === undefined) throw new Error('useStrings: no StringsContext above this view');
  return strings;
}

/** The messages of the nearest `StringsContext`, or undefined outside every one. */
export function useMaybeStrings(): S | undefined {
  return useContext(StringsContext);
}
