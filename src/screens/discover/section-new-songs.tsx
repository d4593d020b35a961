import { useMemo } from 'react';
import type { JsonObject } from '../../core/repo/records/json-object';
import type { Music } from '../../core/repo/records/music';
import { isJsonObject } from '../../core/repo/records/json-object';
import { mapJsonToMusic } from '../../core/repo/repository/map-json-to-music';
import { buildSimpleLoadingWidget, Loader } from '../../ui/loader/loader';
import { defaultTrailingBuilder, indexedLeadingBuilder } from '../../ui/music-list/music-tile-builders';
import { MusicTile } from '../../ui/music-list/music-tile';
import { defaultOnTap, MusicTileConfiguration } from '../../ui/music-list/music-tile-configuration';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { useDeferredMount } from '../main/use-deferred-mount';

/** The queue the recommended new songs play as. */
export const newSongQueueToken = 'playlist_main_newsong';

/**
 * The body's "result" entries' "song" maps as songs, in order. A body without the list, or an entry without a
 * song map, is an error; a song map without the required fields fails as `mapJsonToMusic` says.
 */
export function readNewSongs(body: JsonObject, webHost: string): Music[] {
  const list = body.result;
  if (!Array.isArray(list)) throw new TypeError('最新音乐的数据缺少 "result" 列表');
  return list.map((entry, index) => {
    if (!isJsonObject(entry) || !isJsonObject(entry.song)) throw new TypeError(`最新音乐第 ${index + 1} 项缺少 "song"`);
    return mapJsonToMusic(entry.song, webHost);
  });
}

/** The recommended new songs: a tap plays them all as one queue from that song. */
export function SectionNewSongs() {
  const repository = useMusicRepository();
  return (
    <Loader<JsonObject>
      fetch={() => repository.personalizedNewSong()}
      builder={buildNewSongList}
    />
  );
}

function buildNewSongList(body: JsonObject) {
  return <NewSongList body={body} />;
}

function NewSongList({ body }: { readonly body: JsonObject }) {
  const { webHost } = useMusicRepository();
  const songs = useMemo(() => readNewSongs(body, webHost), [body, webHost]);
  // The rows are built after the answer's commit, with the loading view shown until then.
  const ready = useDeferredMount();
  if (!ready) return buildSimpleLoadingWidget();
  return (
    <MusicTileConfiguration
      token={newSongQueueToken}
      songs={songs}
      onSongTap={defaultOnTap}
      leadingBuilder={indexedLeadingBuilder}
      trailingBuilder={defaultTrailingBuilder}
    >
      <div role="list" aria-label="最新音乐">
        {songs.map((song) => (
          <div role="listitem" key={song.id}>
            <MusicTile song={song} />
          </div>
        ))}
      </div>
    </MusicTileConfiguration>
  );
}
