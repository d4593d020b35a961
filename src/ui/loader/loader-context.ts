import { createContext, useContext } from 'react';

/** What a view under a `Loader` may ask of it. */
export interface LoaderHandle {
  /** Loads again; settles when the load whose outcome is applied has ended. */
  refresh(): Promise<void>;
}

export const LoaderContext = createContext<LoaderHandle | undefined>(undefined);

/** The nearest `Loader` above this view, or undefined when there is none. */
export function useLoader(): LoaderHandle | undefined {
  return useContext(LoaderContext);
}
