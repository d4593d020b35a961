import type { JsonObject } from '../../core/repo/records/json-object';
import { AutoLoadMoreList } from '../../ui/loader/auto-load-more-list';
import { AlbumTile } from '../../ui/views/album-tile';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { artistAlbumsPage } from './artist-tab-pages';

function buildAlbumTile(album: JsonObject) {
  return <AlbumTile album={album} />;
}

/** The artist's albums, ten a page, until an empty page or "more" false; a failed page shows its retry row. */
export function ArtistAlbumsTab({ artistId, height }: { readonly artistId: number; readonly height: number | string }) {
  const repository = useMusicRepository();
  const pageLoader = async (offset: number) => artistAlbumsPage(await repository.artistAlbums(artistId, offset));
  return (
    <AutoLoadMoreList<JsonObject>
      pageLoader={pageLoader}
      itemBuilder={buildAlbumTile}
      style={{ height }}
    />
  );
}
