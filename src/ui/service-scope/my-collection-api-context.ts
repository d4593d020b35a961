import { createContext, useContext } from 'react';
import type { MyCollectionApi } from '../../core/repo/state/my-collection-api';

/** The collection screen's data access, placed by `ServiceScope`. */
export const MyCollectionApiContext = createContext<MyCollectionApi | undefined>(undefined);

/** `MyCollectionApi.of`: the nearest `MyCollectionApi`, without subscribing (it never notifies). */
export function useMyCollectionApi(): MyCollectionApi {
  const api = useContext(MyCollectionApiContext);
  if (api === undefined) throw new Error('useMyCollectionApi: no ServiceScope above this view');
  return api;
}
