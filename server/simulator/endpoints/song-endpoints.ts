import { registerRoute } from '../routes';
import { findSong } from '../catalogue/long-playlist';
import { lyricAnswer } from '../catalogue/lyric-answer';
import { knownSongs, newSongMap, oldSongMap } from '../catalogue/song-maps';
import { answer, idListParam, intParam, limitParam, offsetParam, refusal, scopeOf } from './endpoint-kit';

/** The size of every tune: a 44-byte WAV header and six seconds of 8 kHz 16-bit mono samples. */
const tuneBytes = 44 + 8000 * 6 * 2;

/** Song details, play addresses, lyrics, similar and new songs. */
export function registerSongEndpoints(): void {
  // "c" is the text [{"id": 1},{"id": 2}]; the answer holds the songs the catalogue knows, in that order (an empty
  // id list, sent as [{"id": }], finds none).
  registerRoute('/v3/song/detail', (request, context) => {
    const c = request.params.c;
    if (typeof c !== 'string') return refusal(400, '参数错误');
    const ids = [...c.matchAll(/\{"id":\s*([0-9]{1,15})\}/g)].map((m) => Number(m[1]));
    const scope = scopeOf(context);
    const songs = knownSongs(ids, scope);
    return answer({
      songs: songs.map((s) => newSongMap(s, scope)),
      privileges: songs.map((s) => ({ id: s.id, fee: 0, payed: 0, st: 0, pl: 320000, dl: 320000, maxbr: 320000 })),
    });
  });

  // Play addresses: one entry per asked id; an id the catalogue lacks gets no address.
  registerRoute('/song/enhance/player/url', (request, context) => {
    const ids = idListParam(request.params.ids);
    if (ids === undefined) return refusal(400, '参数错误');
    const scope = scopeOf(context);
    const data = ids.map((id) => {
      const song = findSong(id);
      return {
        id,
        url: song === undefined ? null : scope.media.tune(song.tune),
        br: song === undefined ? 0 : 128000,
        size: song === undefined ? 0 : tuneBytes,
        md5: null,
        code: song === undefined ? 404 : 200,
        expi: 1200,
        type: song === undefined ? null : 'wav',
        gain: 0,
        fee: 0,
        uf: null,
        payed: 0,
        flag: 0,
        canExtend: false,
        level: 'standard',
        encodeType: song === undefined ? null : 'wav',
      };
    });
    return answer({ data });
  });

  registerRoute('/song/lyric', (request) => {
    const song = findSong(intParam(request.params, 'id', -1));
    return song === undefined ? refusal(404, '歌曲不存在') : { body: lyricAnswer(song) };
  });

  registerRoute('/discovery/simiSong', (request, context) => {
    const scope = scopeOf(context);
    const song = scope.catalogue.songs.get(intParam(request.params, 'songid', -1));
    if (song === undefined) return answer({ songs: [] });
    const album = scope.catalogue.albums.get(song.albumId);
    const others = knownSongs(album?.songIds ?? [], scope).filter((s) => s.id !== song.id);
    const page = others.slice(offsetParam(request.params), offsetParam(request.params) + limitParam(request.params, 'limit', 50));
    return answer({ songs: page.map((s) => oldSongMap(s, scope)) });
  });

  registerRoute('/v1/discovery/new/songs', (_request, context) => {
    const scope = scopeOf(context);
    const newest = [...scope.catalogue.songs.values()].toSorted((a, b) => b.publishTime - a.publishTime || a.id - b.id).slice(0, 30);
    return answer({ data: newest.map((s) => oldSongMap(s, scope)) });
  });

  // The new-songs section: each entry nests its song, in the older format, under "song".
  registerRoute('/personalized/newsong', (_request, context) => {
    const scope = scopeOf(context);
    const songs = [...scope.catalogue.songs.values()].filter((s) => s.tune % 19 === 3).slice(0, 10);
    return answer({
      category: 0,
      result: songs.map((song) => ({
        id: song.id,
        type: 4,
        name: song.name,
        copywriter: null,
        picUrl: scope.media.picture(scope.catalogue.albums.get(song.albumId)?.picture ?? 0),
        canDislike: true,
        song: oldSongMap(song, scope),
        alg: 'featured',
      })),
    });
  });
}
