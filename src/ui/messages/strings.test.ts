/*
 * Checks the message tables, the class that reads them and the choice of locale against one
 * expected list. Each row holds a key, its two texts and how the class exposes it, and the
 * filtered lists derived from it drive most table and getter checks. Share texts need arguments,
 * so they have cases of their own. A key added to the tables has to be added to the list at the
 * same position.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationDelegate, resolveAppLocale } from './app-localization-delegate';
import { enMessages } from './en-messages';
import type { MessageLinks, MessageTable } from './message-table';
import { canonicalizeLocaleName, initializeMessages, localeName } from './message-locale';
import { S } from './strings';
import { zhMessages } from './zh-messages';

/**
 * Made-up addresses that differ from the defaults, so an expected text containing one proves that
 * the links passed in were used.
 */
const links: MessageLinks = {
  webHost: 'music.example.test',
  projectLink: 'https://project.example.test/home',
  tagline: 'a tagline',
  officialSite: 'https://site.example.test/',
  privacyAgreement: 'https://site.example.test/privacy',
};

// key, zh, en, whether S offers a getter; share texts are checked on their own below.
const expected: ReadonlyArray<readonly [string, string | null, string | null, 'yes' | 'no' | 'method']> = [
  ['addToPlaylist', '加入歌单', 'add to playlist', 'yes'],
  ['addToPlaylistFailed', '加入歌单失败', 'add to playlist failed', 'yes'],
  ['albumShareContent', null, null, 'method'],
  ['alreadyBuy', '收藏和赞', 'Payed', 'no'],
  ['cloudDrive', '云盘', 'Could Space', 'no'],
  ['collectionLike', '已购', 'Collections', 'yes'],
  ['copyRightOverlay', '', 'Only used for personal study and research, commercial and illegal purposes are prohibited', 'yes'],
  ['createdSongList', '创建歌单', 'Created Song List', 'yes'],
  ['delete', '删除', 'delete', 'yes'],
  ['discover', '发现', 'Discover', 'yes'],
  ['errorToFetchData', '获取数据失败', 'error to fetch data.', 'no'],
  ['failedToDelete', '删除失败', 'delete failed', 'yes'],
  ['failedToLoad', '加载失败', 'failed to load', 'yes'],
  ['failedToPlayMusic', '播放音乐失败', 'failed to play music', 'no'],
  ['favoriteSongList', '收藏歌单', 'Favorite Song List', 'yes'],
  ['friends', '我的好友', 'Friends', 'no'],
  ['latestPlayHistory', '最近播放', 'Play History', 'yes'],
  ['localMusic', '本地音乐', 'Local Music', 'no'],
  ['login', '立即登录', 'Login', 'yes'],
  ['loginWithPhone', '手机号登录', 'login with phone', 'yes'],
  ['my', '我的', 'My', 'yes'],
  ['myDjs', '我的电台', 'Dj', 'yes'],
  ['myMusic', '我的音乐', 'My Music', 'yes'],
  ['nextStep', '下一步', 'next step', 'yes'],
  ['noMusic', '暂无音乐', 'no music', 'yes'],
  ['personalFM', '私人FM', 'Personal FM', 'yes'],
  ['playInNext', '下一首播放', 'play in next', 'yes'],
  ['playlist', '歌单', 'PlayList', 'yes'],
  ['playlistLoginDescription', '登录以加载你的私人播放列表。', 'Login to discover your playlists.', 'yes'],
  ['playlistShareContent', null, null, 'method'],
  ['projectDescription', '', 'OpenSource project https://project.example.test/home', 'yes'],
  ['search', '搜索', 'Search', 'yes'],
  ['selectRegionDiaCode', '选择地区号码', 'select region code', 'yes'],
  ['shareContentCopied', '分享内容已复制到剪切板', 'Share content has copied to clipboard.', 'yes'],
  ['skipLogin', '跳过登录', 'Skip login', 'yes'],
  ['tipsAutoRegisterIfUserNotExist', '未注册手机号登陆后将自动创建账号', '未注册手机号登陆后将自动创建账号', 'yes'],
  ['todo', 'TBD', 'TBD', 'yes'],
];

/**
 * Drops the two share-text rows, whose texts are null here; 35 of the 37 rows remain.
 */
const plain = expected.filter((row) => row[3] !== 'method');
const withGetter = plain.filter((row) => row[3] === 'yes');

/**
 * The cast allows lookup by a string key from the list, which the table's type would refuse.
 */
function entry(table: MessageTable, key: string): unknown {
  return (table as unknown as Record<string, unknown>)[key];
}

/**
 * Reading by key runs the getter on the instance, so the private table is reached the way a view
 * reaches it.
 */
function member(strings: S, key: string): unknown {
  return (strings as unknown as Record<string, unknown>)[key];
}

describe('message tables', () => {
  const tables = { zh: zhMessages(links), en: enMessages(links) };

  // Object.keys follows insertion order for these names, so this fails on a missing, extra or
  // misplaced key alike.
  it.each(['zh', 'en'] as const)('the %s table has every key, in order', (locale) => {
    expect(Object.keys(tables[locale])).toEqual(expected.map((row) => row[0]));
  });

  // Each row is spread into the arguments; the fourth cell, about the getter, is left unread here.
  it.each(plain)('%s reads "%s" / "%s"', (key, zh, en) => {
    expect(entry(tables.zh, key)).toBe(zh);
    expect(entry(tables.en, key)).toBe(en);
  });
});

describe('S', () => {
  const zh = S.forLocaleName('zh', links);
  const en = S.forLocaleName('en', links);

  it('offers a getter for exactly the keys that have one', () => {
    // 35 plain rows less the 6 marked "no". The fixed number keeps the loop below from passing on
    // a list that was emptied or mismarked.
    expect(withGetter).toHaveLength(29);
    for (const [key, zhText, enText] of withGetter) {
      // The key is compared along with the text so that a failure inside the loop names the key.
      expect([key, member(zh, key)]).toEqual([key, zhText]);
      expect([key, member(en, key)]).toEqual([key, enText]);
    }
    // "in" also searches the prototype, where getters live, so it would find a getter even if that
    // returned undefined.
    for (const [key] of plain.filter((row) => row[3] === 'no')) expect([key, key in zh]).toEqual([key, false]);
  });

  // The title uses the case's index (%#) because the first argument is a whole instance, not a
  // readable name.
  it.each([
    [zh, '分享A的专辑《B》: http://music.example.test/album/3/?userid=9 (来自@澜珂音乐)'],
    [en, "The A's album《B》: http://music.example.test/album/3/?userid=9 (From @LankeMusic)"],
  ])('builds the album share text (%#)', (strings, text) => {
    expect(strings.albumShareContent('A', 'B', '3', '9')).toBe(text);
    // Numeric ids must give the same text as their string forms.
    expect(strings.albumShareContent('A', 'B', 3, 9)).toBe(text);
  });

  it.each([
    [zh, '分享C创建的歌单「P」: http://music.example.test/playlist/12/34/?userid=56 (来自@澜珂音乐)'],
    [en, 'The PlayList created by C「P」: http://music.example.test/playlist/12/34/?userid=56 (From @LankeMusic)'],
  ])('builds the playlist share text (%#)', (strings, text) => {
    // Five distinct values, so a swap of any two arguments on the way to the table changes the
    // text.
    expect(strings.playlistShareContent('C', 'P', '12', '34', '56')).toBe(text);
  });
});

describe('locales', () => {
  it.each([
    [{ languageCode: 'zh' }, 'zh', '发现'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '发现'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh', '发现'],
    [{ languageCode: 'ZH', countryCode: 'tw' }, 'ZH_tw', '发现'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_GB', 'Discover'],
    // No table: the English texts stand in.
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', 'Discover'],
  ])('loads %j (name %s) with "%s"', async (locale, name, discover) => {
    // The name keeps the letter case it was given, "ZH_tw" included; loading then canonicalises it
    // to "zh_TW" and finds the table by its language "zh".
    expect(localeName(locale)).toBe(name);
    expect((await S.load(locale, links)).discover).toBe(discover);
  });

  // Only parts of two or three letters after the first are upper-cased, so the four-letter "Hans"
  // stays as written while "cn" becomes "CN".
  it.each([
    ['zh-cn', 'zh_CN'],
    ['EN_us', 'en_US'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh', 'zh'],
  ])('canonicalises %s as %s', (name, canonical) => {
    expect(canonicalizeLocaleName(name)).toBe(canonical);
  });

  it.each([
    ['zh', true],
    ['zh_CN', true],
    ['en-US', true],
    ['fr', false],
    ['', false],
  ])('initializeMessages(%j) answers %s', (name, answer) => {
    // "en-US" is found through its language part; the empty name yields an empty language, which
    // matches no table.
    expect(initializeMessages(name)).toBe(answer);
  });

  it('keeps the Chinese sentence of tipsAutoRegisterIfUserNotExist in English', async () => {
    expect((await S.load({ languageCode: 'en' }, links)).tipsAutoRegisterIfUserNotExist).toBe('未注册手机号登陆后将自动创建账号');
  });

  it('shows the Chinese texts whatever the device prefers', async () => {
    // Covers a language with a table that is not offered, languages with no table, a Chinese tag
    // with another country, and no preference. Only "zh-TW" matches a supported locale; the others
    // reach the fallback.
    for (const preferred of [['en-US'], ['fr-FR', 'de'], ['zh-TW'], []]) {
      const locale = resolveAppLocale(preferred);
      expect(locale).toEqual({ languageCode: 'zh' });
      expect((await appLocalizationDelegate(links).load(locale)).myMusic).toBe('我的音乐');
    }
  });

  // The delegate accepts English although the application offers only Chinese: it answers whether
  // a table exists, not which locale is chosen.
  it('supports the English and Chinese languages whatever the country', () => {
    const delegate = appLocalizationDelegate(links);
    expect(
      [{ languageCode: 'en', countryCode: 'AU' }, { languageCode: 'zh', countryCode: 'HK' }, { languageCode: 'ja' }].map((l) =>
        delegate.isSupported(l),
      ),
    ).toEqual([true, true, false]);
    expect(delegate.shouldReload(appLocalizationDelegate())).toBe(false);
  });
});
