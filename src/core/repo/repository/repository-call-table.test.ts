/*
 * Each table row runs one repository call and compares the request it makes with the row's
 * endpoint and parameter texts. The replaced client pushes into one array that all tests share, so
 * that array has to be empty when a test starts, and a row then expects exactly one request in it.
 * Login stands outside the table because its parameters are compared in part. The last test looks
 * the same endpoints up in the real endpoint table, which the replaced client never consults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Answer } from '../../api/answer';
import type { ApiContext } from '../../api/api-context';
import { defaultServiceSettings } from '../../api/service-settings';
import { handles } from '../../api/handles';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import { nodeInflateZlib } from '../../../platform/node/node-inflate-zlib';
import { FileCaches } from '../cache/file-caches';
import { LocalData } from '../local-data/local-data';
import type { PlaylistDetail } from '../records/playlist-detail';
import { MemoryDocumentFiles } from '../testing/memory-document-database';
import { MusicRepository } from './music-repository';
import { PlaylistOperation } from './playlist-operation';
import { SearchType } from './search-type';

// What each repository call hands the service client: the endpoint and its parameters as the texts that go out,
// in the order sent. The client itself is replaced, so the texts are caught after the repository made them.

const sent = vi.hoisted(() => [] as Array<{ path: string; params: Record<string, string> }>);
// Vitest lifts this call above the imports, so the factory can run before the ordinary constants
// of this module exist. That is why the array it pushes into is made with vi.hoisted: a plain
// const could still be uninitialised at that point.
vi.mock('../../api/service-api', () => ({
  serviceApi: async (_context: unknown, path: string, params: Record<string, string>) => {
    // The copy fixes the parameters as they were at the moment of sending; a later change to the
    // caller's object would not show in the recorded request.
    sent.push({ path, params: { ...params } });
    // A refusal: every call then ends without reading records or writing local data.
    return new Answer(200, { code: 400, msg: 'refused in this test' }, []);
  },
}));

// Without this reset a row would also see the requests of the rows before it, and its one-request
// comparison would fail.
beforeEach(() => {
  // The array is emptied in place because the replaced client holds this same array; a new one
  // would leave the two apart.
  sent.length = 0;
});

/**
 * Builds a new repository over empty in-memory files and stores, so no cookie, cached lyric or
 * stored record passes from one row to the next.
 */
function repository(): MusicRepository {
  const files = new MemoryFileSystem();
  // The transport rejects, so a request that went round the replaced client would fail here
  // instead of reaching a network. The clock stands still at 0.
  const api: ApiContext = {
    settings: defaultServiceSettings,
    inflate: nodeInflateZlib,
    clock: { now: () => 0 },
    transport: { send: () => Promise.reject(new Error('no transport in this test')) },
  };
  // Pruning does nothing here and printing is silenced; the caches are needed just to give the
  // repository its lyric cache.
  const caches = new FileCaches({ files, print: () => {}, runPrune: async () => {} });
  const localData = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open });
  return new MusicRepository({ api, files: async () => files, localData: () => localData, lyricCache: caches.lyricCache, print: () => {} });
}

/**
 * The cast stands in for a full record: updating a playlist reads the id, name and description,
 * and the refusal ends the call before a stored copy is touched.
 */
const playlist = { id: 31, name: '夜曲', description: '深夜' } as PlaylistDetail;

/**
 * A row holds a function of the repository, not a started call, so the table can be built at load
 * time and no request goes out until the row's own test runs.
 */
type Call = (repository: MusicRepository) => Promise<unknown>;

// [call, what it is called with, endpoint, parameters in the order sent]
const table: Array<[string, Call, string, Record<string, string>]> = [
  ['searchHotWords', (r) => r.searchHotWords(), '/search/hot', { type: '1111' }],
  ['searchSuggest', (r) => r.searchSuggest(' 晴天\t'), '/search/suggest', { keywords: '晴天', type: 'mobile' }],
  ['search', (r) => r.search('周', SearchType.albums, 40), '/search', { keywords: '周', type: '10', limit: '20', offset: '40' }],
  ['search videos', (r) => r.search('周', SearchType.videos, 0), '/search', { keywords: '周', type: '1014', limit: '20', offset: '0' }],
  ['personalizedPlaylist', (r) => r.personalizedPlaylist(), '/personalized', { limit: '6', offset: '0', total: 'true', n: '1000' }],
  ['personalizedNewSong', (r) => r.personalizedNewSong(), '/personalized/newsong', {}],
  ['recommendSongs', (r) => r.recommendSongs(), '/recommend/songs', {}],
  ['topListDetail', (r) => r.topListDetail(), '/toplist/detail', {}],
  ['playlistDetail', (r) => r.playlistDetail(123), '/playlist/detail', { id: '123', s: '5' }],
  ['songDetails', (r) => r.songDetails([1, 22]), '/song/detail', { ids: '1,22' }],
  ['songDetails of no ids', (r) => r.songDetails([]), '/song/detail', { ids: '' }],
  ['userPlaylist', (r) => r.userPlaylist(9), '/user/playlist', { offset: '0', uid: '9', limit: '1000' }],
  ['createPlaylist', (r) => r.createPlaylist('新歌单'), '/playlist/create', { name: '新歌单', privacy: 'null' }],
  ['updatePlaylist', (r) => r.updatePlaylist(playlist), '/playlist/update', { id: '31', name: '夜曲', desc: '深夜' }],
  ['updatePlaylist without a description', (r) => r.updatePlaylist({ ...playlist, description: undefined }), '/playlist/update', { id: '31', name: '夜曲', desc: '' }],
  ['playlistSubscribe', (r) => r.playlistSubscribe(5, true), '/playlist/subscribe', { id: '5', t: '1' }],
  ['playlistSubscribe off', (r) => r.playlistSubscribe(5, false), '/playlist/subscribe', { id: '5', t: '2' }],
  ['playlistTracksEdit add', (r) => r.playlistTracksEdit(PlaylistOperation.add, 5, [1, 2]), '/playlist/tracks', { op: 'add', pid: '5', tracks: '1,2' }],
  ['playlistTracksEdit remove', (r) => r.playlistTracksEdit(PlaylistOperation.remove, 5, [3]), '/playlist/tracks', { op: 'del', pid: '5', tracks: '3' }],
  ['albumDetail', (r) => r.albumDetail(3), '/album', { id: '3' }],
  ['artistDetail', (r) => r.artistDetail(4), '/artists', { id: '4' }],
  ['artistDesc', (r) => r.artistDesc(4), '/artist/desc', { id: '4' }],
  ['artistAlbums', (r) => r.artistAlbums(4, 10), '/artist/album', { id: '4', limit: '10', offset: '10', total: 'true' }],
  ['artistMvs', (r) => r.artistMvs(4), '/artist/mv', { id: '4' }],
  ['mvDetail', (r) => r.mvDetail(77), '/mv/detail', { mvid: '77' }],
  ['mvSubscribe', (r) => r.mvSubscribe(77, true), '/mv/sub', { mvid: '77', t: '1' }],
  ['mvSubscribe off', (r) => r.mvSubscribe(77, false), '/mv/sub', { mvid: '77', t: '0' }],
  ['getComments of a song', (r) => r.getComments({ id: 8, type: 'song' }, 20), '/comment/music', { id: '8', limit: '20', offset: '20' }],
  ['getComments of a video', (r) => r.getComments({ id: 8, type: 'mv' }, 0), '/comment/mv', { id: '8', limit: '20', offset: '0' }],
  ['getRecord', (r) => r.getRecord(9, 1), '/user/record', { uid: '9', type: '1' }],
  ['djSubList', (r) => r.djSubList(), '/dj/sublist', {}],
  ['userDj', (r) => r.userDj(9), '/user/dj', { uid: '9', limit: '30', offset: '0' }],
  ['subCount', (r) => r.subCount(), '/user/subcount', {}],
  ['likedList', (r) => r.likedList(9), '/likelist', { uid: '9' }],
  ['like', (r) => r.like(7, true), '/like', { id: '7', like: 'true' }],
  ['like off', (r) => r.like(7, false), '/like', { id: '7', like: 'false' }],
  ['refreshLogin', (r) => r.refreshLogin(), '/login/refresh', {}],
  ['getUserDetail', (r) => r.getUserDetail(9), '/user/detail', { uid: '9' }],
  ['getPlayUrl', (r) => r.getPlayUrl(7), '/song/url', { id: '7', br: '320000' }],
  ['getPersonalFmMusics', (r) => r.getPersonalFmMusics(), '/personal_fm', {}],
  ['lyric', (r) => r.lyric(7), '/lyric', { id: '7' }],
];

describe('repository calls', () => {
  // The row's first text fills the %s of the title, which is why variants of one call carry names
  // of their own, such as "like" and "like off".
  it.each(table)('%s sends its endpoint and parameter texts', async (_, call, path, params) => {
    // Some calls answer a refusal by rejecting: only what went out matters here.
    await call(repository()).catch(() => undefined);
    // Turning the parameters into entry lists makes their order count, since toEqual ignores the
    // key order of objects. For artistAlbums, offset before limit would fail although the values
    // are the same. The outer list with one element also fails a call that sends nothing or sends
    // twice.
    expect(sent.map((request) => [request.path, Object.entries(request.params)])).toEqual([[path, Object.entries(params)]]);
  });

  // Unlike the rows above, nothing is caught here, so login has to answer the refusal as a value
  // and not reject.
  it('login sends the phone and the password', async () => {
    await repository().login('13800000001', 'pass word');
    // Other parameters (the region's dial code) may follow.
    expect(sent).toMatchObject([{ path: '/login/cellphone', params: { phone: '13800000001', password: 'pass word' } }]);
  });

  // Because the client is replaced, a misspelt path could agree with its row and still be unknown
  // to the service client; this lookup closes that gap.
  it('every endpoint is in the endpoint table', () => {
    // The Set drops repeats such as the two /playlist/subscribe rows. Keeping the missing paths,
    // not just a count, lets a failure name them.
    const missing = [...new Set([...table.map((row) => row[2]), '/login/cellphone'])].filter((path) => !handles.has(path));
    expect(missing).toEqual([]);
  });
});
