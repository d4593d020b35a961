/*
 * Builds the table of Chinese texts for the links it is given. Most entries are plain strings; the
 * two share texts are functions that fill in names and ids and end in a page address on the links'
 * web host.
 */
import type { MessageLinks, MessageTable } from './message-table';

/** The Chinese messages: the ones the application shows. */
export function zhMessages(links: MessageLinks): MessageTable {
  const origin = `http://${links.webHost}`;
  const table: MessageTable = {
    addToPlaylist: '加入歌单',
    addToPlaylistFailed: '加入歌单失败',
    albumShareContent: (artistName, albumName, albumId, userId) =>
      `分享${artistName}的专辑《${albumName}》: ${origin}/album/${albumId}/?userid=${userId} (来自@澜珂音乐)`,
    alreadyBuy: '收藏和赞',
    cloudDrive: '云盘',
    collectionLike: '已购',
    copyRightOverlay: '',
    createdSongList: '创建歌单',
    delete: '删除',
    discover: '发现',
    errorToFetchData: '获取数据失败',
    failedToDelete: '删除失败',
    failedToLoad: '加载失败',
    failedToPlayMusic: '播放音乐失败',
    favoriteSongList: '收藏歌单',
    friends: '我的好友',
    latestPlayHistory: '最近播放',
    localMusic: '本地音乐',
    login: '立即登录',
    loginWithPhone: '手机号登录',
    my: '我的',
    myDjs: '我的电台',
    myMusic: '我的音乐',
    nextStep: '下一步',
    noMusic: '暂无音乐',
    personalFM: '私人FM',
    playInNext: '下一首播放',
    playlist: '歌单',
    playlistLoginDescription: '登录以加载你的私人播放列表。',
    // Two user ids go in: the creator's into the path, the other into the query. Playlist 5 by
    // creator 8 with userId 7 gives /playlist/5/8/?userid=7.
    playlistShareContent: (creatorName, playlistName, playlistId, creatorUserId, userId) =>
      `分享${creatorName}创建的歌单「${playlistName}」: ${origin}/playlist/${playlistId}/${creatorUserId}/?userid=${userId} (来自@澜珂音乐)`,
    projectDescription: '',
    search: '搜索',
    selectRegionDiaCode: '选择地区号码',
    shareContentCopied: '分享内容已复制到剪切板',
    skipLogin: '跳过登录',
    tipsAutoRegisterIfUserNotExist: '未注册手机号登陆后将自动创建账号',
    todo: 'TBD',
  };
  // Frozen so that no holder can swap an entry; each call still builds a table of its own.
  return Object.freeze(table);
}
