import type { JsonObject } from '../decoding/decoded-request';
import type { AnswerScope } from './answer-scope';
import type { SimPlaylist } from './catalogue-model';
import { playlistSummaryMap } from './playlist-maps';
import { knownSongs } from './song-maps';

// Charts are playlists of the catalogue: the chart list names them, and the playlist detail answers their songs.

function charts(scope: AnswerScope): SimPlaylist[] {
  return scope.catalogue.chartIds.flatMap((id) => scope.run.playlist(id) ?? []);
}

function chartMap(chart: SimPlaylist, scope: AnswerScope, withTracks: boolean): JsonObject {
  const tracks = withTracks
    ? knownSongs(chart.trackIds.slice(0, 3), scope).map((song) => ({
        first: song.name,
        second: song.artistIds.flatMap((id) => scope.catalogue.artists.get(id)?.name ?? []).join('/'),
      }))
    : [];
  return {
    ...playlistSummaryMap(chart, scope),
    coverImgUrl: scope.media.picture(chart.picture),
    updateFrequency: chart.updateFrequency ?? '',
    ToplistType: withTracks ? 'N' : null,
    tracks,
  };
}

/** The chart list with the first three songs (name and artists) of each official chart. */
export function toplistDetailAnswer(scope: AnswerScope): JsonObject {
  const official = scope.catalogue.officialChartCount;
  const firstArtist = [...scope.catalogue.artists.values()][0];
  return {
    code: 200,
    list: charts(scope).map((chart, k) => chartMap(chart, scope, k < official)),
    artistToplist: {
      coverUrl: scope.media.picture(firstArtist?.picture ?? 0),
      name: '歌手榜',
      upateFrequency: '每天更新',
      position: 5,
      updateFrequency: '每天更新',
    },
  };
}

/** The plain chart list, without tracks. */
export function toplistAnswer(scope: AnswerScope): JsonObject {
  return { code: 200, list: charts(scope).map((chart) => chartMap(chart, scope, false)) };
}
