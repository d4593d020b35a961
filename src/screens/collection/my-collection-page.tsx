/*
 * Shows the collection page: four tabs, of which the first two load stored lists and the last two
 * show a fixed empty notice. The selected tab index drives both the tab bar and the panels, so
 * labels and panels are matched by position. Album and artist panels hand a fetch and a builder to
 * the cached loader, and the builder turns the answer's body into rows. An artist row opens that
 * artist's page on the nearest navigator.
 */
import { Avatar, Box, ButtonBase, Divider, Tab, Tabs, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import type { JsonObject } from '../../core/repo/records/json-object';
import { CachedImage } from '../../ui/cached-image';
import { CachedLoader } from '../../ui/loader/cached-loader';
import { BoxWithBottomPlayerController } from '../../ui/mini-player/box-with-bottom-player-controller';
import { isSafeId } from '../../ui/music-list/icon-more';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useMyCollectionApi } from '../../ui/service-scope/my-collection-api-context';
import { AlbumTile } from '../../ui/views/album-tile';
import { artistDetailRoute } from '../artist/launch-artist-detail-page';
import { collectedAlbumSubtitle, collectedArtistSubtitle, collectionItems } from './collection-rows';
import { useKeptTabs } from '../../ui/views/use-kept-tabs';

/**
 * The order is shared with the panels array in the page; moving a label without its panel would
 * show the wrong content under it.
 */
const tabs = ['专辑', '歌手', '视频', '专栏'] as const;

/** "我的收藏" (route "/my_collection"): collected albums and artists, each shown at once from the stored copy. */
export function MyCollectionPage() {
  // Prefixes the tab and panel ids, so each tab and its panel can name one another and a second
  // instance of the page does not clash with them.
  const uid = useId();
  const { tab, isMade, select } = useKeptTabs();
  // Functions rather than elements: a panel's content is created only when its index is made, so a
  // list that is not made does not load. A made panel that is not selected stays in the tree with
  // display none, which keeps its state.
  const panels: Array<() => ReactNode> = [
    () => <CollectionAlbums />,
    () => <CollectionArtists />,
    () => <CollectionEmpty message="收藏喜欢的视频到这里" />,
    () => <CollectionEmpty message="收藏喜欢的专栏到这里" />,
  ];
  return (
    <PageFrame title="我的收藏">
      <Tabs
        value={tab}
        onChange={(_, next: number) => select(next)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { style: { height: 2, bottom: 4, backgroundColor: '#fff' } } }}
        sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', flexShrink: 0 }}
      >
        {tabs.map((label, index) => (
          <Tab key={label} label={label} value={index} id={`${uid}-tab-${index}`} aria-controls={`${uid}-panel-${index}`} />
        ))}
      </Tabs>
      <BoxWithBottomPlayerController>
        {panels.map((panel, index) => (
          <Box key={tabs[index]} role="tabpanel" id={`${uid}-panel-${index}`} aria-labelledby={`${uid}-tab-${index}`} hidden={tab !== index} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: tab === index ? 'block' : 'none' }}>
            {isMade(index) && panel()}
          </Box>
        ))}
      </BoxWithBottomPlayerController>
    </PageFrame>
  );
}

function CollectionAlbums() {
  const api = useMyCollectionApi();
  // The key has to differ from the artist list's, since both bodies are JSON maps and a shared key
  // would let one list be read as the other.
  return <CachedLoader<JsonObject> cacheKey="album_sublist" fetch={() => api.getAlbums()} builder={buildAlbums} />;
}

/**
 * Defined outside the component, so the loader gets the same function on each render. A body
 * without a "data" list, or with an entry that is no map, makes collectionItems throw here. Rows
 * are keyed by position because an entry is not checked for a usable id.
 */
function buildAlbums(body: JsonObject): ReactNode {
  return (
    <Box component="ul" aria-label="收藏的专辑" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {collectionItems(body).map((album, index) => (
        <li key={index}>
          <AlbumTile album={album} subtitle={collectedAlbumSubtitle} />
        </li>
      ))}
    </Box>
  );
}

function CollectionArtists() {
  const api = useMyCollectionApi();
  // The fetch runs against the collection API from the context, so the page needs that provider
  // above it.
  return <CachedLoader<JsonObject> cacheKey="artist_sublist" fetch={() => api.getArtists()} builder={buildArtists} />;
}

function buildArtists(body: JsonObject): ReactNode {
  return (
    <Box component="ul" aria-label="收藏的歌手" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {collectionItems(body).map((artist, index) => (
        <li key={index}>
          <ArtistRow artist={artist} />
          <Divider />
        </li>
      ))}
    </Box>
  );
}

/**
 * The artist is unchecked JSON, so each value is tested before use: a picture that is no text
 * gives the plain avatar, a name that is no text gives an empty line.
 */
function ArtistRow({ artist }: { readonly artist: JsonObject }) {
  const navigator = useNavigator();
  // Without a safe id the row is still listed but disabled. The click handler tests the id again
  // because the disabled flag does not narrow its type for artistDetailRoute.
  const id = artist['id'];
  const picture = artist['img1v1Url'];
  const name = artist['name'];
  return (
    <ButtonBase
      disabled={!isSafeId(id)}
      onClick={() => isSafeId(id) && void navigator.push(artistDetailRoute(id))}
      sx={{ display: 'flex', width: '100%', minHeight: 72, px: 2, gap: 2, justifyContent: 'flex-start', textAlign: 'start' }}
    >
      {typeof picture === 'string' ? <CachedImage url={picture} width={48} height={48} style={{ flexShrink: 0 }} /> : <Avatar sx={{ width: 48, height: 48 }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" noWrap>
          {typeof name === 'string' ? name : ''}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {collectedArtistSubtitle(artist)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The empty-collection notice: the picture, "暂无收藏" and the tab's own message. */
export function CollectionEmpty({ message }: { readonly message: string }) {
  // The picture's empty alt text marks it as decoration, so screen readers go straight to the two
  // texts.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4 }}>
      <img src="assets/no_copy_right.png" alt="" width={160} height={160} />
      <Typography>暂无收藏</Typography>
      <Typography variant="caption" color="text.secondary">
        {message}
      </Typography>
    </Box>
  );
}
