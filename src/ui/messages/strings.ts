/*
 * Gives views one locale's texts through typed getters and two share-text methods. A locale is
 * turned into a name, the name picks one of two tables, and the instance holds that table
 * privately for its whole life. Nothing here is shared between instances: each creation builds its
 * own table from the links, so changing locale means making a new instance and handing it to the
 * views.
 */
import { enMessages } from './en-messages';
import { defaultMessageLinks, type MessageLinks, type MessageTable, type ShareValue } from './message-table';
import { canonicalizeLocaleName, localeName, verifyMessageLocale, type Locale } from './message-locale';
import { zhMessages } from './zh-messages';

/**
 * The messages of one locale. A locale without a table of its own gets the English texts. The instance is bound
 * to its locale, so an older `S` keeps its texts when another locale is loaded.
 */
export class S {
  /**
   * Private at run time too, so the getters and methods below are the only way to the texts.
   */
  readonly #table: MessageTable;
  /** The addresses and tagline the messages were built with. */
  readonly links: MessageLinks;

  /**
   * Private, so instances come from the static methods and the table and links stay a matching
   * pair.
   */
  private constructor(table: MessageTable, links: MessageLinks) {
    this.#table = table;
    this.links = links;
  }

  /** The messages for a locale name ("zh", "zh_CN", "en-GB", …). */
  static forLocaleName(name: string, links: MessageLinks = defaultMessageLinks): S {
    // Only a name served by "zh" takes the Chinese table; "en" and an unserved name such as
    // "fr_FR" (undefined) both take the English one.
    const table = verifyMessageLocale(name) === 'zh' ? zhMessages(links) : enMessages(links);
    return new S(table, links);
  }

  /** The messages for a locale; answers at once, since both tables are built in. */
  static async load(locale: Locale, links: MessageLinks = defaultMessageLinks): Promise<S> {
    // Language "ZH" with country "tw" becomes "ZH_tw", then "zh_TW", which the "zh" table serves.
    // Being async, a failure while building arrives as a rejected promise.
    return S.forLocaleName(canonicalizeLocaleName(localeName(locale)), links);
  }

  /**
   * Getters live on the prototype, so spreading an instance into a plain object copies the links
   * but none of the texts.
   */
  get addToPlaylist(): string {
    return this.#table.addToPlaylist;
  }
  get addToPlaylistFailed(): string {
    return this.#table.addToPlaylistFailed;
  }
  get collectionLike(): string {
    return this.#table.collectionLike;
  }
  get copyRightOverlay(): string {
    return this.#table.copyRightOverlay;
  }
  get createdSongList(): string {
    return this.#table.createdSongList;
  }
  /**
   * A reserved word is allowed as a member name, but it can't be a variable name: destructuring
   * needs a rename.
   */
  get delete(): string {
    return this.#table.delete;
  }
  get discover(): string {
    return this.#table.discover;
  }
  get failedToDelete(): string {
    return this.#table.failedToDelete;
  }
  get failedToLoad(): string {
    return this.#table.failedToLoad;
  }
  get favoriteSongList(): string {
    return this.#table.favoriteSongList;
  }
  get latestPlayHistory(): string {
    return this.#table.latestPlayHistory;
  }
  get login(): string {
    return this.#table.login;
  }
  get loginWithPhone(): string {
    return this.#table.loginWithPhone;
  }
  get my(): string {
    return this.#table.my;
  }
  get myDjs(): string {
    return this.#table.myDjs;
  }
  get myMusic(): string {
    return this.#table.myMusic;
  }
  get nextStep(): string {
    return this.#table.nextStep;
  }
  get noMusic(): string {
    return this.#table.noMusic;
  }
  get personalFM(): string {
    return this.#table.personalFM;
  }
  get playInNext(): string {
    return this.#table.playInNext;
  }
  get playlist(): string {
    return this.#table.playlist;
  }
  get playlistLoginDescription(): string {
    return this.#table.playlistLoginDescription;
  }
  /**
   * In the English table this text contains the project link, so it depends on the links given at
   * creation.
   */
  get projectDescription(): string {
    return this.#table.projectDescription;
  }
  get search(): string {
    return this.#table.search;
  }
  get selectRegionDiaCode(): string {
    return this.#table.selectRegionDiaCode;
  }
  get shareContentCopied(): string {
    return this.#table.shareContentCopied;
  }
  get skipLogin(): string {
    return this.#table.skipLogin;
  }
  get tipsAutoRegisterIfUserNotExist(): string {
    return this.#table.tipsAutoRegisterIfUserNotExist;
  }
  get todo(): string {
    return this.#table.todo;
  }

  /**
   * Call it on the instance: detached from it, "this" is lost and reading the private table
   * throws.
   */
  albumShareContent(artistName: ShareValue, albumName: ShareValue, albumId: ShareValue, userId: ShareValue): string {
    return this.#table.albumShareContent(artistName, albumName, albumId, userId);
  }

  /**
   * All five parameters have the same type, so the compiler won't notice a swap. The creator's id
   * goes into the path and the sharing user's id, last, into the query.
   */
  playlistShareContent(
    creatorName: ShareValue,
    playlistName: ShareValue,
    playlistId: ShareValue,
    creatorUserId: ShareValue,
    userId: ShareValue,
  ): string {
    return this.#table.playlistShareContent(creatorName, playlistName, playlistId, creatorUserId, userId);
  }
}
