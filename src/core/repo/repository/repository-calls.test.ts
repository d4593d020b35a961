/*
 * Runs the typed calls directly on a fake core that gives one fixed answer, to pin down how each
 * turns an answer into its result. The calls treat trouble differently: some answer a failure,
 * some an empty list, false or undefined, and some reject, and the tests keep these apart. The
 * fake core also records requests and printed lines and holds a real LocalData over in-memory
 * documents, which the last group reads to see what was stored. Storing is not awaited by those
 * calls, so these tests poll for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalData } from '../local-data/local-data';
import type { JsonObject } from '../records/json-object';
import { failure, ok, type Result } from '../result';
import { MemoryDocumentFiles } from '../testing/memory-document-database';
import { getUserDetail } from './account-calls';
import { getPersonalFmMusics } from './discover-calls';
import { PlaylistOperation } from './playlist-operation';
import { playlistTracksEdit, userPlaylist } from './playlist-calls';
import type { RepositoryCore, RequestParams } from './repository-core';
import { searchSuggest } from './search-calls';
import { getPlayUrl, likedList, songDetails } from './song-calls';

/** A repository core whose requests answer `answer` and are recorded. */
function fakeCore(answer: Result<JsonObject> = ok({ code: 200 })) {
  // Requests are caught before their values become texts, so the expectations here hold numbers,
  // such as pid: 9, where the texts that go out would be '9'.
  const sent: Array<{ path: string; params: RequestParams }> = [];
  const printed: string[] = [];
  // The database opener is in memory and belongs to this one core, so two cores in the same test
  // share no stored records.
  const localData = new LocalData({ files: { temporaryDir: '/temporary' }, openDatabase: new MemoryDocumentFiles().open });
  const core: RepositoryCore = {
    async doRequest(path, params = {}) {
      sent.push({ path, params });
      // The same answer object serves each request of this core, whatever the path; a test that
      // needs two different answers makes two cores.
      return answer;
    },
    print: (line) => printed.push(line),
    webHost: 'music.lanke.example',
    // Hands out the one instance that is also returned to the test, so the test can read what a
    // call stored or spy on its methods.
    localData: () => localData,
    // A call under test that reached for the lyric cache would be rejected, not quietly given an
    // empty one.
    lyricCache: () => Promise.reject(new Error('no lyric cache here')),
  };
  return { core, sent, printed, localData };
}

const refused = failure('需要登陆才能访问哦~');
/**
 * The older song format, with the keys "album" and "artists"; the personal FM test expects its id,
 * 7, back.
 */
const song = { id: 7, name: '歌', album: { id: 1, name: '专辑' }, artists: [{ id: 2, name: '歌手' }] };

describe('searchSuggest', () => {
  // An absent keyword, an empty one and one made of blanks all end before a request is made, so
  // the recorded list has to stay empty.
  it.each([[undefined], [''], ['  \t ']])('answers the empty list for %j without a request', async (keyword) => {
    const { core, sent } = fakeCore();
    expect(await searchSuggest(core, keyword)).toEqual(ok([]));
    expect(sent).toEqual([]);
  });

  it('sends the keyword without its surrounding blanks', async () => {
    const { core, sent } = fakeCore();
    await searchSuggest(core, '  晴天 ');
    expect(sent).toEqual([{ path: '/search/suggest', params: { keywords: '晴天', type: 'mobile' } }]);
  });

  // A failed request and an answer without matches both give an empty list that counts as success:
  // suggestions are simply absent then.
  it.each([
    ['a failed request', refused, ok([])],
    ['no "allMatch"', ok({ code: 200, result: {} }), ok([])],
    ['matches', ok({ code: 200, result: { allMatch: [{ keyword: '晴天' }, { keyword: '晴天娃娃' }] } }), ok(['晴天', '晴天娃娃'])],
  ])('answers %s', async (_, answer, expected) => {
    expect(await searchSuggest(fakeCore(answer).core, '晴')).toEqual(expected);
  });

  // A body of the wrong shape is not treated like a failed request: it comes back as an error
  // instead of an empty list.
  it.each([
    ['no "result"', { code: 200 }],
    ['a keyword that is not a text', { code: 200, result: { allMatch: [{ keyword: 5 }] } }],
  ])('answers an error for a body with %s', async (_, body) => {
    expect((await searchSuggest(fakeCore(ok(body)).core, '晴')).ok).toBe(false);
  });
});

describe('getPlayUrl', () => {
  // An absent, an empty and a null url share one text, while an empty "data" list has its own, so
  // a caller can tell the two cases apart.
  it.each([
    ['an empty "data"', { data: [] }, 'we can not get realtime play url: data is empty'],
    ['no url', { data: [{ id: 1 }] }, 'we can not get realtime play url: URL is null'],
    ['an empty url', { data: [{ url: '' }] }, 'we can not get realtime play url: URL is null'],
    ['a null url', { data: [{ url: null }] }, 'we can not get realtime play url: URL is null'],
  ])('answers the error text for %s', async (_, body, text) => {
    expect(await getPlayUrl(fakeCore(ok({ code: 200, ...body })).core, 1)).toEqual(failure(text));
  });

  // Here the shape itself is wrong, so just the failure is checked and its wording is left open.
  it.each([
    ['a url of another type', { data: [{ url: 5 }] }],
    ['no "data" list', { data: 'x' }],
  ])('answers a failure for %s', async (_, body) => {
    expect((await getPlayUrl(fakeCore(ok({ code: 200, ...body })).core, 1)).ok).toBe(false);
  });

  it('answers the first entry\'s url and asks for 320 kbit/s', async () => {
    const { core, sent } = fakeCore(ok({ code: 200, data: [{ url: 'https://m.example/1.mp3' }, { url: 'x' }] }));
    // The second entry's url 'x' must not matter: the answer comes from the first entry alone.
    expect(await getPlayUrl(core, 1)).toEqual(ok('https://m.example/1.mp3'));
    expect(sent[0]).toEqual({ path: '/song/url', params: { id: 1, br: 320000 } });
  });
});

describe('songDetails', () => {
  it('joins the ids with "," (none gives the empty text) and reads the songs in order', async () => {
    const body: JsonObject = { code: 200, songs: [{ id: 2 }, { id: 1, name: 'x' }] };
    const { core, sent } = fakeCore(ok(body));
    // The songs keep the order of the answer's list, here 2 before 1; the call is not expected to
    // sort them by id.
    expect((await songDetails(core, [2, 1])).map((m) => m.id)).toEqual([2, 1]);
    await songDetails(core, []);
    // Two entries are expected, so an empty id list still sends a request, with '' as its ids.
    expect(sent.map((s) => s.params.ids)).toEqual(['2,1', '']);
  });

  // This call has no failure result: the caller gets an empty list and the reason goes to the
  // printer, prefixed with "musics: ".
  it.each([
    ['a failed request', refused, 'musics: 需要登陆才能访问哦~'],
    ['no "songs" list', ok({ code: 200 }), 'musics: "songs" must be a list'],
  ])('prints and answers the empty list for %s', async (_, answer, line) => {
    const { core, printed } = fakeCore(answer);
    expect(await songDetails(core, [1])).toEqual([]);
    expect(printed.at(-1)).toBe(line);
  });

  // A single unreadable song fails the whole call, so the readable song with id 1 is not handed
  // out in a shortened list.
  it('rejects when one song does not read', async () => {
    await expect(songDetails(fakeCore(ok({ code: 200, songs: [{ id: 1 }, { id: 'x' }] })).core, [1])).rejects.toThrow(/"id"/);
  });
});

describe('getPersonalFmMusics', () => {
  it('rejects with the error of a failed request', async () => {
    // The rejection value is the error text itself, not an Error object, hence toBe on a string.
    await expect(getPersonalFmMusics(fakeCore(refused).core)).rejects.toBe('需要登陆才能访问哦~');
  });

  it.each([
    ['no "data"', { code: 200 }, undefined],
    ['songs of the older format', { code: 200, data: [song] }, [7]],
  ])('answers %s', async (_, body, ids) => {
    // The optional chaining carries an answer of undefined through to the comparison, so a missing
    // "data" is told apart from an empty list.
    expect((await getPersonalFmMusics(fakeCore(ok(body)).core))?.map((m) => m.id)).toEqual(ids);
  });

  // A song with nothing but an id does not read in this format, although songDetails accepts such
  // an entry.
  it('rejects a "data" that does not read', async () => {
    await expect(getPersonalFmMusics(fakeCore(ok({ code: 200, data: [{ id: 1 }] })).core)).rejects.toThrow();
  });
});

describe('the calls that answer a boolean or a list', () => {
  it('sends a removal as op "del" with the track ids joined by ","', async () => {
    const { core, sent } = fakeCore();
    // The default answer, code 200 with no other member, is enough to count as success; a refused
    // request gives false and does not reject.
    expect(await playlistTracksEdit(core, PlaylistOperation.remove, 9, [1, 2])).toBe(true);
    expect(sent[0]).toEqual({ path: '/playlist/tracks', params: { op: 'del', pid: 9, tracks: '1,2' } });
    expect(await playlistTracksEdit(fakeCore(refused).core, PlaylistOperation.add, 9, [1])).toBe(false);
  });

  it.each([
    ['integers', { ids: [3, 4] }, ok([3, 4])],
    ['no list', {}, undefined],
    ['an id that is not an integer', { ids: [3, '4'] }, undefined],
  ])('reads liked ids from %s', async (_, body, expected) => {
    const result = await likedList(fakeCore(ok({ code: 200, ...body })).core, 1);
    // An expected value of undefined marks the rows that must fail; one wrong id, the text '4',
    // fails the list although 3 reads.
    if (expected === undefined) expect(result.ok).toBe(false);
    else expect(result).toEqual(expected);
  });
});

describe('what the calls store', () => {
  // The binding carries a token text that must not reach the store; its other members must.
  const userBody = {
    code: 200,
    level: 3,
    userPoint: { userId: 10001, balance: 5 },
    profile: { userId: 10001, nickname: '澜珂听众' },
    bindings: [{ id: 1, type: 1, tokenJsonStr: '{"secret":"t"}', url: '' }],
  };

  it.each([
    ['an answer that reads', userBody],
    ['an answer that does not read', { code: 200, bindings: [{ id: 1, tokenJsonStr: 'secret' }] }],
  ])('stores the user detail without binding tokens for %s', async (_, body) => {
    const { core, localData } = fakeCore(ok(body));
    // The result is ignored on purpose, because the second row's body does not read as a user
    // detail and is still expected in the store.
    await getUserDetail(core, 10001);
    // The call may answer before the write has finished, so the stored record is polled for.
    await vi.waitFor(async () => expect(await localData.read('user_detail_10001')).toBeDefined());
    const stored = (await localData.get('user_detail_10001', 'map')) as JsonObject;
    // Searching the whole serialised record finds the token key at any depth, not just in the
    // bindings.
    expect(JSON.stringify(stored)).not.toContain('tokenJsonStr');
    // The expected bindings are the sent ones minus the token key: the second row's { id: 1,
    // tokenJsonStr: 'secret' } must be stored as { id: 1 }.
    expect(stored.bindings).toEqual((body.bindings as JsonObject[]).map(({ tokenJsonStr: _t, ...rest }) => rest));
  });

  it('stores a user\'s playlists once they all read, and nothing when one does not', async () => {
    const playlist = { id: 5, trackCount: 0, subscribed: false };
    const good = fakeCore(ok({ code: 200, playlist: [playlist] }));
    expect((await userPlaylist(good.core, 10001)).ok).toBe(true);
    await vi.waitFor(async () => expect(await good.localData.getUserPlaylist(10001)).toHaveLength(1));

    // The second playlist lacks the trackCount and subscribed that the first one has, and does not
    // read. As the list is read whole before storing, the good first playlist is not stored
    // either.
    const bad = fakeCore(ok({ code: 200, playlist: [playlist, { id: 6 }] }));
    // A store starts before the call answers, so a call that answered without starting one stores nothing.
    const set = vi.spyOn(bad.localData, 'set');
    expect((await userPlaylist(bad.core, 10001)).ok).toBe(false);
    expect(set).not.toHaveBeenCalled();
    expect(await bad.localData.read('user_playlist_10001')).toBeUndefined();
  });
});
