import { debugPrint } from '../../core/api/debug-print';
import { Artist } from '../../core/repo/records/artist';
import { isSafeId } from '../../ui/music-list/icon-more';
import type { NavigatorHandle, RouteSpec } from '../../ui/navigator/navigator-types';
import { ArtistDetailPage } from './artist-detail-page';
import { ArtistSelectionDialog, artistSelectionTitle } from './artist-selection-dialog';

/** The page entry of an artist, pushed on the nearest navigator. */
export function artistDetailRoute(artistId: number): RouteSpec {
  return { settings: { name: 'artist', arguments: artistId }, build: () => <ArtistDetailPage artistId={artistId} /> };
}

/**
 * Opens the page of one of a song's or a video's artists: at once when there is one, after the listener picked
 * one in the chooser when there are several. Completes when the page was pushed or nothing was chosen. An artist
 * without a safe id has no page: alone it opens nothing, in the chooser it cannot be picked.
 */
export async function launchArtistDetailPage(navigator: NavigatorHandle, artists: readonly Artist[] | undefined): Promise<void> {
  if (import.meta.env.DEV) debugPrint(`to artist :[${(artists ?? []).map((a) => Artist.toText(a)).join(', ')}]`, 'debug');
  if (artists === undefined || artists.length === 0) return;
  let chosen: Artist | undefined = artists[0];
  if (artists.length > 1) {
    chosen = await navigator.push<Artist>({
      kind: 'dialog',
      label: artistSelectionTitle,
      settings: { name: 'artist_selection' },
      build: () => <ArtistSelectionDialog artists={artists} />,
    });
  }
  const id = chosen?.id;
  if (isSafeId(id)) void navigator.push(artistDetailRoute(id));
}
