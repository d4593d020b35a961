/*
 * Loads one artist's detail answer and lays it out as a collapsing header over four tabs. The
 * route argument is checked and handed to the page, whose Loader runs the fetch and picks the
 * loading, failed or loaded view. On success the raw body is parsed into an artist and a song
 * list, which feed the header, the tab labels and the hot songs tab. The other three tabs receive
 * the artist id and make their own requests.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../core/repo/records/json-object';
import { mapJsonListToMusicList } from '../../core/repo/repository/map-json-to-music';
import { failure, type Failure, type Result } from '../../core/repo/result';
import type { Music } from '../../core/repo/records/music';
import { Loader, buildSimpleFailedWidget, buildSimpleLoadingWidget } from '../../ui/loader/loader';
import { isSafeId } from '../../ui/music-list/icon-more';
import { useRoute } from '../../ui/navigator/use-navigator';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { CollapsingTabsPage } from '../../ui/views/collapsing-tabs-page';
import { ArtistAlbumsTab } from './artist-albums-tab';
import { ArtistFull } from './artist-full';
import { ArtistFlexHeader } from './artist-header';
import { ArtistHotSongsTab } from './artist-hot-songs-tab';
import { ArtistIntroductionTab } from './artist-introduction-tab';
import { ArtistMvsTab } from './artist-mvs-tab';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';

interface ArtistBody {
  readonly artist: ArtistFull;
  readonly hotSongs: readonly Music[];
}

/** Reads the detail answer: the "artist" map and the "hotSongs" list (newer song keys), both required. */
export function readArtistBody(body: JsonObject, webHost: string): ArtistBody {
  // ArtistFull reports a refusal as a Result, while this function throws. A value that is not
  // already an Error is wrapped, so a caller catches an Error either way.
  const artist = ArtistFull.fromJson(body['artist']);
  if (!artist.ok) throw artist.error instanceof Error ? artist.error : new Error(String(artist.error));
  const hotSongs = mapJsonListToMusicList(body['hotSongs'], webHost, { albumKey: 'al', artistKey: 'ar' });
  // Only undefined is refused. An empty list passes and leads to the hot songs tab's text for an
  // artist without any.
  if (hotSongs === undefined) throw new Error('artist answer: "hotSongs" must be a list');
  return { artist: artist.value, hotSongs };
}

/** The artist page opened by route name, with the artist id as its argument. */
export function ArtistDetailScreen() {
  // Route arguments can hold anything, so a value that fails isSafeId becomes 0, and the page's
  // fetch checks the id once more.
  const id = useRoute().settings.arguments;
  return <ArtistDetailPage artistId={isSafeId(id) ? id : 0} />;
}

const collapsedHeight = 56;

/** One artist: the header over four tabs (hot songs, albums, videos, information); loaded once when shown. */
export function ArtistDetailPage({ artistId }: { readonly artistId: number }) {
  const repository = useMusicRepository();
  const fetch = async (): Promise<Result<JsonObject>> => {
    // A bad id becomes a failure without a request, and so takes the same failed view as a refused
    // answer.
    if (!isSafeId(artistId)) return failure(new RangeError('歌手不存在'));
    return repository.artistDetail(artistId);
  };
  return (
    <Loader<JsonObject>
      fetch={fetch}
      builder={artistBuilder(repository.webHost, artistId)}
      loadingBuilder={buildLoading}
      errorBuilder={buildFailed}
    />
  );
}

/**
 * The Loader hands its builder only the body; the closure carries the host and the id along.
 */
function artistBuilder(webHost: string, artistId: number): (body: JsonObject) => ReactNode {
  return function buildArtist(body) {
    return <ArtistBodyView body={readArtistBody(body, webHost)} artistId={artistId} />;
  };
}

function buildLoading(): ReactNode {
  return <PageFrame title="歌手">{buildSimpleLoadingWidget()}</PageFrame>;
}

function buildFailed(failed: Failure): ReactNode {
  return <PageFrame title="歌手">{buildSimpleFailedWidget(failed)}</PageFrame>;
}

const tabNames = ['热门单曲', '专辑', '视频', '艺人信息'] as const;

function ArtistBodyView({ body, artistId }: { readonly body: ArtistBody; readonly artistId: number }) {
  const { artist, hotSongs } = body;
  // An artist with albumSize 12 gets the label "专辑12"; an absent size shows as 0.
  const labels = [tabNames[0], `${tabNames[1]}${artist.albumSize ?? 0}`, `${tabNames[2]}${artist.mvSize ?? 0}`, tabNames[3]];
  // Panels stand in the same order as the labels. Being functions, they create nothing until
  // called. The hot songs tab takes no height, so it gets a scrolling box here, while the others
  // scroll within the height passed to them.
  const panels: Array<() => ReactNode> = [
    () => (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <ArtistHotSongsTab songs={hotSongs} artistId={artistId} />
      </Box>
    ),
    () => <ArtistAlbumsTab artistId={artistId} height="100%" />,
    () => <ArtistMvsTab artistId={artistId} height="100%" />,
    () => <ArtistIntroductionTab artistId={artistId} name={artist.name ?? ''} height="100%" />,
  ];
  return (
    <CollapsingTabsPage
      title="歌手"
      expandedHeight={330}
      collapsedHeight={collapsedHeight}
      flexibleSpace={<ArtistFlexHeader artist={artist} />}
      labels={labels}
      panels={panels}
    />
  );
}
