import { createContext, useContext } from 'react';
import type { Music } from '../../core/repo/records/music';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';

/**
 * What the artist page opens that lives on other screens: the add-to-playlist dialog for many songs (its answer
 * is not shown) and the multi-select page over the hot songs (without a delete action).
 */
export interface ArtistPageActions {
  addSongsToPlaylist(navigator: NavigatorHandle, ids: readonly number[]): Promise<boolean | undefined>;
  openSelection(navigator: NavigatorHandle, songs: readonly Music[]): void;
}

export const ArtistPageActionsContext = createContext<ArtistPageActions | undefined>(undefined);

/** The nearest actions; a page outside every `ArtistPageActionsContext` is a wiring fault and fails. */
export function useArtistPageActions(): ArtistPageActions {
  const actions = useContext(ArtistPageActionsContext);
  if (actions === undefined) throw new Error('useArtistPageActions: no ArtistPageActionsContext above this page');
  return actions;
}
