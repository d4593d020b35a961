/*
 * Turns a simulated user into JSON at two depths: a small map for nesting in other answers, and a
 * full detail answer wrapped around a profile. The small map reads only the user and picture
 * addresses, while the profile also asks the run for the user's playlists, so its counts follow
 * the run's state.
 */
import type { JsonObject } from '../decoding/decoded-request';
import type { AnswerScope } from './answer-scope';
import type { SimUser } from './catalogue-model';

// Users as the service writes them: the short creator map that playlists, comments and search rows nest, and the
// user-detail answer with its profile, points and bindings.

/** The user map that playlists nest as "creator" (and comments as "user"). */
export function creatorMap(user: SimUser, scope: AnswerScope): JsonObject {
  // Each picture number appears three ways, as an address, a number and text, and all three must
  // come from the same field to agree.
  return {
    defaultAvatar: false,
    province: user.province,
    authStatus: 0,
    followed: false,
    avatarUrl: scope.media.picture(user.avatar),
    accountStatus: 0,
    gender: user.gender,
    city: user.city,
    birthday: user.birthday,
    userId: user.userId,
    userType: 0,
    nickname: user.nickname,
    signature: user.signature,
    description: '',
    detailDescription: '',
    avatarImgId: user.avatar,
    backgroundImgId: user.background,
    backgroundUrl: scope.media.picture(user.background),
    authority: 0,
    mutual: false,
    expertTags: null,
    experts: null,
    djStatus: 0,
    vipType: user.vipType,
    remarkName: null,
    avatarImgIdStr: String(user.avatar),
    backgroundImgIdStr: String(user.background),
  };
}

/** The 38 members of a user profile, in the service's order. */
export function profileMap(user: SimUser, scope: AnswerScope): JsonObject {
  const playlists = scope.run.playlistsOf(user.userId);
  // Playlists made by others are dropped here, so they add to neither the playlist count nor the
  // subscriber sum below.
  const own = playlists.filter((p) => p.creatorId === user.userId);
  // The sum starts from 0, so a user without playlists of their own gets 0 rather than an error
  // from `reduce`.
  return {
    detailDescription: '',
    followed: false,
    avatarImgIdStr: String(user.avatar),
    backgroundImgIdStr: String(user.background),
    defaultAvatar: false,
    avatarUrl: scope.media.picture(user.avatar),
    userId: user.userId,
    gender: user.gender,
    accountStatus: 0,
    vipType: user.vipType,
    avatarImgId: user.avatar,
    nickname: user.nickname,
    birthday: user.birthday,
    city: user.city,
    province: user.province,
    djStatus: 0,
    experts: {},
    backgroundImgId: user.background,
    userType: 0,
    mutual: false,
    remarkName: null,
    expertTags: null,
    authStatus: 0,
    description: '',
    backgroundUrl: scope.media.picture(user.background),
    signature: user.signature,
    authority: 0,
    artistIdentity: [],
    followeds: user.followeds,
    follows: user.follows,
    cCount: 0,
    blacklist: false,
    eventCount: user.eventCount,
    sDJPCount: 0,
    allSubscribedCount: 0,
    playlistCount: own.length,
    playlistBeSubscribedCount: own.reduce((sum, p) => sum + p.subscribedCount, 0),
    sCount: 0,
  };
}

/** The user-detail answer. Accounts carry one phone binding, whose token a client must never store. */
export function userDetailAnswer(user: SimUser, scope: AnswerScope, isAccount: boolean): JsonObject {
  // Whole days since creation, rounded down: 36 hours give 1. A creation time later than
  // `scope.now` gives 0, not a negative count.
  const createDays = Math.max(0, Math.floor((scope.now - user.createTime) / (24 * 60 * 60 * 1000)));
  // The balance is derived from the id and stays the same between calls: user 20003 gets 20 + 3 =
  // 23. In the binding, `refreshTime` is in seconds while `bindingTime` stays in milliseconds, and
  // `tokenJsonStr` is JSON held as text, which a reader must parse a second time.
  return {
    level: user.level,
    listenSongs: user.listenSongs,
    userPoint: {
      userId: user.userId,
      balance: 20 + (user.userId % 100),
      updateTime: user.createTime,
      version: 3,
      status: 0,
      blockBalance: 0,
    },
    mobileSign: false,
    pcSign: false,
    profile: profileMap(user, scope),
    peopleCanSeeMyPlayRecord: true,
    bindings: isAccount
      ? [
          {
            refreshTime: Math.floor(user.createTime / 1000),
            expiresIn: 2_147_483_647,
            userId: user.userId,
            tokenJsonStr: `{"countrycode":"","cellphone":"sim-binding-token-${user.userId}","hasPassword":true}`,
            url: '',
            expired: false,
            bindingTime: user.createTime,
            id: 7_000_000 + user.userId,
            type: 1,
          },
        ]
      : [],
    adValid: true,
    code: 200,
    createTime: user.createTime,
    createDays,
  };
}
