/*
 * Sends one user detail with 18-digit picture ids along the whole path: answer bytes,
 * MusicRepository, UserDetail, LocalData over a store, and back out as JSON text. Only the
 * transport's answer is canned, and the same test runs once for each entry of `stores`. Ids are
 * compared as bigints and again as written digits, because a detour through a number at either end
 * would change the last digits. A second LocalData over the same opener does the reading back, so
 * the values must come from the store.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { ApiContext } from '../../api/api-context';
import { jsonText } from '../../api/json';
import { defaultServiceSettings } from '../../api/service-settings';
import type { OpenDocumentDatabase } from '../../ports/document-database';
import { fakeDocumentDatabaseOpener } from '../../../platform/node/testing/fake-document-database';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import { nodeInflateZlib } from '../../../platform/node/node-inflate-zlib';
import { LocalData } from '../local-data/local-data';
import { LocalDataKeys } from '../local-data/local-data-keys';
import { UserDetail } from '../records/user-detail';
import { valueOrThrow } from '../result';
import { MemoryDocumentFiles } from '../testing/memory-document-database';
import { MusicRepository } from './music-repository';

// The service's picture ids pass 2^53: a number would round 109951163250233892 to 109951163250233890.
const avatar = '109951163250233892';
/**
 * Between 2^56 and 2^57 a number can hold only multiples of 16, so this odd id cannot survive as
 * one.
 */
const background = '109951162868128395';
/**
 * The ids are spliced in as text, without quotes, so the JSON holds exact integer literals that no
 * number has touched.
 */
const profileText =
  `{"userId":77,"nickname":"听歌的人","avatarImgId":${avatar},"avatarImgIdStr":"${avatar}",` +
  `"backgroundImgId":${background},"backgroundImgIdStr":"${background}","experts":{"pic":${avatar}}}`;
const bindingText = '{"userId":77,"url":"","expired":false,"id":8,"type":1}';
/**
 * Replaces the first "url" key with a token entry followed by that key, so removing the entry
 * again gives exactly `bindingText`, key order included.
 */
const withToken = bindingText.replace('"url"', '"tokenJsonStr":"{\\"access_token\\":\\"secret\\"}","url"');
const answerText = (binding: string) =>
  `{"level":8,"listenSongs":5000,"userPoint":{"userId":77,"balance":20},"profile":${profileText},` +
  `"bindings":[${binding}],"code":200}`;

/** A repository whose "/user/detail" answer is the text above, as the service sends it. */
function repositoryOver(localData: LocalData): MusicRepository {
  const api: ApiContext = {
    settings: defaultServiceSettings,
    inflate: nodeInflateZlib,
    clock: { now: () => Date.now() },
    transport: {
      // Answers every request alike, whatever its address, and as UTF-8 bytes, so the digits also
      // pass through the client's own decoding.
      send: async () => ({ status: 200, setCookies: [], body: new TextEncoder().encode(answerText(withToken)) }),
    },
  };
  return new MusicRepository({
    api,
    files: async () => new MemoryFileSystem(),
    // Hands out the caller's object, so what the repository stores lands in the database under
    // test.
    localData: () => localData,
    lyricCache: () => Promise.reject(new Error('no lyric cache here')),
    print: () => {},
  });
}

/**
 * Each entry pairs a title with a factory, called inside the test so that each run starts on its
 * own store.
 */
const stores: Array<[string, () => OpenDocumentDatabase]> = [
  ['IndexedDB (the browser code over fake-indexeddb)', () => fakeDocumentDatabaseOpener(new IDBFactory())],
  ['JSON text files', () => new MemoryDocumentFiles().open],
];

describe.each(stores)('a user detail with 18-digit picture ids, stored in %s', (_, makeStore) => {
  it('is read, stored and read back with the same digits, and written as the same JSON digits', async () => {
    const open = makeStore();
    const files = { temporaryDir: '/temporary' };
    const localData = new LocalData({ files, openDatabase: open });

    const user = valueOrThrow(await repositoryOver(localData).getUserDetail(77));
    expect(user.profile.avatarImgId).toBe(BigInt(avatar));
    expect(user.profile.backgroundImgId).toBe(BigInt(background));
    await localData.put(LocalDataKeys.loginUser, UserDetail.toJson(user));

    // A new context's local data over the same store.
    const later = new LocalData({ files, openDatabase: open });
    const back = valueOrThrow(UserDetail.fromJsonMap(await later.read(LocalDataKeys.loginUser)));
    expect(back.profile.avatarImgId).toBe(BigInt(avatar));
    expect(back.profile.backgroundImgId).toBe(BigInt(background));
    expect(back.profile.experts).toStrictEqual({ pic: BigInt(avatar) });
    // Equal text before and after storage shows that nothing was lost; the two checks below also
    // require unquoted digits, which a text id would fail.
    const written = jsonText(UserDetail.toJson(back));
    expect(written).toBe(jsonText(UserDetail.toJson(user)));
    expect(written).toContain(`"avatarImgId":${avatar},`);
    expect(written).toContain(`"backgroundImgId":${background},`);

    // The raw answer kept under "user_detail_77" is the answer's own text, less the binding's token.
    await vi.waitFor(async () => expect(await later.read(LocalDataKeys.userDetail(77))).toBeDefined());
    // Compares the whole text, so a reordered key, a changed digit or a leftover token would fail.
    // The wait above is needed because the test holds no promise for this write.
    expect(jsonText(await later.read(LocalDataKeys.userDetail(77)))).toBe(answerText(bindingText));
  });
});
