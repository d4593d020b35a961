/*
 * Builds the frozen English message table from the given links. Plain texts are fixed strings,
 * while the share texts are functions that close over the web host and take their values when
 * called. A caller that needs other addresses has to build another table.
 */
import type { MessageLinks, MessageTable } from './message-table';

/** The English messages: also the texts of a locale that has no table of its own. */
export function enMessages(links: MessageLinks): MessageTable {
  const origin = `http://${links.webHost}`;
  // The type demands every key, and the tests also compare the key order with the Chinese table,
  // so a new key goes to the same place in both.
  const table: MessageTable = {
    addToPlaylist: 'add to playlist',
    addToPlaylistFailed: 'add to playlist failed',
    // Album 3 shared by user 9 ends in "/album/3/?userid=9".
    albumShareContent: (artistName, albumName, albumId, userId) =>
      `The ${artistName}'s album《${albumName}》: ${origin}/album/${albumId}/?userid=${userId} (From @LankeMusic)`,
    alreadyBuy: 'Payed',
    cloudDrive: 'Could Space',
    collectionLike: 'Collections',
    copyRightOverlay: 'Only used for personal study and research, commercial and illegal purposes are prohibited',
    createdSongList: 'Created Song List',
    delete: 'delete',
    discover: 'Discover',
    errorToFetchData: 'error to fetch data.',
    failedToDelete: 'delete failed',
    failedToLoad: 'failed to load',
    failedToPlayMusic: 'failed to play music',
    favoriteSongList: 'Favorite Song List',
    friends: 'Friends',
    latestPlayHistory: 'Play History',
    localMusic: 'Local Music',
    login: 'Login',
    loginWithPhone: 'login with phone',
    my: 'My',
    myDjs: 'Dj',
    myMusic: 'My Music',
    nextStep: 'next step',
    noMusic: 'no music',
    personalFM: 'Personal FM',
    playInNext: 'play in next',
    playlist: 'PlayList',
    playlistLoginDescription: 'Login to discover your playlists.',
    // Two ids form the path, playlist first and creator second; the sharing user goes in the
    // query: 12, 34 and 56 give "/playlist/12/34/?userid=56".
    playlistShareContent: (creatorName, playlistName, playlistId, creatorUserId, userId) =>
      `The PlayList created by ${creatorName}「${playlistName}」: ${origin}/playlist/${playlistId}/${creatorUserId}/?userid=${userId} (From @LankeMusic)`,
    projectDescription: `OpenSource project ${links.projectLink}`,
    search: 'Search',
    selectRegionDiaCode: 'select region code',
    shareContentCopied: 'Share content has copied to clipboard.',
    skipLogin: 'Skip login',
    // The same Chinese sentence in both tables.
    tipsAutoRegisterIfUserNotExist: '未注册手机号登陆后将自动创建账号',
    todo: 'TBD',
  };
  // A shallow freeze is enough, since the entries are strings and functions.
  return Object.freeze(table);
}
