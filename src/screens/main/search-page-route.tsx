import { lazy } from 'react';
import type { RouteSpec } from '../../ui/navigator/navigator-types';

// The search screens are a chunk of their own, loaded when the search page first opens.
const SearchPage = lazy(() => import('../search/search-page').then((m) => ({ default: m.SearchPage })));

/**
 * The search page's route, named "search": pushed as it is by the portrait search action and answered unchanged by
 * the landscape left pane.
 */
export function searchPageRoute(): RouteSpec {
  return { kind: 'page', settings: { name: 'search' }, build: () => <SearchPage /> };
}
