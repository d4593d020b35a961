import { defaultServiceSettings } from '../../core/api/service-settings';

/** A value put into a share text, as its text form. */
export type ShareValue = string | number;

/**
 * One locale's messages, in key order. Two entries are share texts built from values; the rest are plain texts.
 * Some keys (alreadyBuy, cloudDrive, errorToFetchData, failedToPlayMusic, friends, localMusic) are kept in the
 * tables but `S` offers no getter for them.
 */
export interface MessageTable {
  readonly addToPlaylist: string;
  readonly addToPlaylistFailed: string;
  readonly albumShareContent: (artistName: ShareValue, albumName: ShareValue, albumId: ShareValue, userId: ShareValue) => string;
  readonly alreadyBuy: string;
  readonly cloudDrive: string;
  readonly collectionLike: string;
  readonly copyRightOverlay: string;
  readonly createdSongList: string;
  readonly delete: string;
  readonly discover: string;
  readonly errorToFetchData: string;
  readonly failedToDelete: string;
  readonly failedToLoad: string;
  readonly failedToPlayMusic: string;
  readonly favoriteSongList: string;
  readonly friends: string;
  readonly latestPlayHistory: string;
  readonly localMusic: string;
  readonly login: string;
  readonly loginWithPhone: string;
  readonly my: string;
  readonly myDjs: string;
  readonly myMusic: string;
  readonly nextStep: string;
  readonly noMusic: string;
  readonly personalFM: string;
  readonly playInNext: string;
  readonly playlist: string;
  readonly playlistLoginDescription: string;
  readonly playlistShareContent: (
    creatorName: ShareValue,
    playlistName: ShareValue,
    playlistId: ShareValue,
    creatorUserId: ShareValue,
    userId: ShareValue,
  ) => string;
  readonly projectDescription: string;
  readonly search: string;
  readonly selectRegionDiaCode: string;
  readonly shareContentCopied: string;
  readonly skipLogin: string;
  readonly tipsAutoRegisterIfUserNotExist: string;
  readonly todo: string;
}

export type MessageKey = keyof MessageTable;

/** The addresses that some messages contain. */
export interface MessageLinks {
  /** The service's public web host; share texts link to "http://" and this host. */
  readonly webHost: string;
  /** The project's home page, named by the English project description and opened from the empty detail pane. */
  readonly projectLink: string;
  /** The one-line tagline shown above the project link in the empty detail pane. */
  readonly tagline: string;
  /** The official site, shown and opened by the drawer's first link entry. */
  readonly officialSite: string;
  /** The privacy agreement, shown and opened by the drawer's second link entry. */
  readonly privacyAgreement: string;
}

export const defaultMessageLinks: MessageLinks = Object.freeze({
  webHost: defaultServiceSettings.webHost,
  projectLink: 'https://lanke-music.example/',
  tagline: '澜珂音乐播放器 · 好音乐，随身听',
  officialSite: 'https://lanke-music.example/',
  privacyAgreement: 'https://lanke-music.example/privacy',
});
