/*
 * Builds the simulator's whole catalogue in memory as plain records, with many ids, names, dates
 * and counts derived from loop indexes. The build runs in dependency order: users first, then
 * albums with their songs and music videos in one nested loop that also collects id lists per
 * artist, then the artists, which read those lists, then playlists and radio stations. Records
 * refer to one another by number alone, so the id formulas of one step must agree with those of
 * another and with the start lists returned at the end. `catalogue()` runs the build once and
 * hands out the same object afterwards.
 */
import { videoSeconds } from '../media/video-webm';
import { defaultAccount, secondAccount } from '../simulator-state';
import type {
  Catalogue,
  LyricKind,
  SimAlbum,
  SimArtist,
  SimMusicVideo,
  SimPlaylist,
  SimRadio,
  SimSong,
  SimTopic,
  SimUser,
} from './catalogue-model';

// The catalogue is made in code from fixed word lists and index arithmetic, so every run answers the same.
// Sizes: 12 artists with 2 albums of 8 songs each (192 songs), a music video for the first song of every album,
// 10 users (the two accounts first), 22 playlists and 8 charts, 4 radio stations.

const day = 24 * 60 * 60 * 1000;
/** 2020-09-13, the catalogue's "now" for made-up times. */
const epoch = 1_600_000_000_000;

/**
 * Position gives the artist id (index 0 is 6001). The album loop hands out twelve owners, so a
 * shorter list would leave albums and songs whose artist has no record.
 */
const artistNames = ['林间', '白鹭乐队', '远山', '青禾', '北辰', '南枝', '秋水', '晚晴', '听雪', '星野', 'Lanke Trio', '月白'];
const albumWords = ['初雪', '海风', '长夜', '山行', '旧信', '晴川', '归途', '灯火', '春潮', '远方', '微光', '林语'];
const songFirst = ['夜', '海', '风', '星', '雨', '光', '梦', '云', '桥', '灯', '路', '河'];
const songSecond = ['之歌', '行', '曲', '谣', '的回声', '漫步', '未眠', '来信'];
const companies = ['澜珂唱片', '青石音乐', '远声文化'];
const playlistNames = [
  '清晨的咖啡',
  '雨天窗边',
  '深夜电台',
  '跑步节拍',
  '安静读书',
  '旅途随身听',
  '周末午后',
  '老歌新唱',
  '独立之声',
  '夏日海边',
  '冬夜暖灯',
  '空歌单',
];
const tagSets = [['华语', '流行'], ['民谣', '安静'], ['电子', '夜晚'], ['运动', '流行'], ['学习', '轻音乐'], ['旅行', '民谣']];
const chartNames = ['新歌榜', '热歌榜', '原创榜', '飙升榜', '电子榜', '摇滚榜', '古典榜', '民谣榜'];
// The first eight chart ids of the client's chart table: "/top/list" asks for them by index.
const chartIds = [3779629, 3778678, 2884035, 19723756, 10520166, 180106, 60198, 21845217];
const userNames = ['森林邮差', '拾光者', '半夏', '听风的人', '小岛来信', '旧城以北', '木子', '澜珂榜单'];

/**
 * Must equal the 24 x 8 songs the album loop makes; a larger value would let `pickSongs` return
 * ids without a record.
 */
const songCount = 192;
const songId = (index: number): number => 100001 + index;
const artistId = (a: number): number => 6001 + a;

/** `count` distinct songs picked by index arithmetic (13 is prime to 192, so no pick repeats). */
function pickSongs(start: number, count: number): number[] {
  // Capping the count at the catalogue size keeps the picks distinct, since the steps start over
  // after 192. With start 1 the picks begin at index 37, then 50, then 63: songs 100038, 100051
  // and 100064.
  return Array.from({ length: Math.min(count, songCount) }, (_, j) => songId((start * 37 + j * 13) % songCount));
}

function lyricKindOf(index: number): LyricKind {
  // Tested first, so it wins where both rules match: index 6 is divisible by 3 but has no lyric,
  // while 3 is translated and 4 timed.
  if (index % 7 === 6) return 'none';
  return index % 3 === 0 ? 'translated' : 'timed';
}

function buildCatalogue(): Catalogue {
  const users = new Map<number, SimUser>();
  const accountUsers = [defaultAccount, secondAccount].map((a) => ({ userId: a.userId, nickname: a.nickname }));
  const otherUsers = userNames.map((nickname, i) => ({ userId: 20001 + i, nickname }));
  [...accountUsers, ...otherUsers].forEach(({ userId, nickname }, i) => {
    users.set(userId, {
      userId,
      nickname,
      signature: i % 3 === 0 ? '' : `${nickname}的签名：听歌，走路，写字。`,
      gender: i % 3,
      avatar: 300 + i,
      background: 320 + i,
      birthday: 631_152_000_000 + i * 97 * day,
      city: 110101 + i,
      province: 110000,
      level: 3 + (i % 7),
      listenSongs: 1200 + i * 431,
      createTime: epoch - (800 + i * 30) * day,
      vipType: i % 4 === 0 ? 11 : 0,
      follows: 5 + i,
      followeds: 12 + i * 7,
      eventCount: i,
    });
  });

  const songs = new Map<number, SimSong>();
  const albums = new Map<number, SimAlbum>();
  const musicVideos = new Map<number, SimMusicVideo>();
  const artistAlbums = new Map<number, number[]>();
  const artistSongs = new Map<number, number[]>();
  const artistMvs = new Map<number, number[]>();

  for (let b = 0; b < 24; b++) {
    const owner = artistId(Math.floor(b / 2));
    const albumId = 30001 + b;
    // A higher album number means an older album: 40 days before the epoch for the first, 93 for
    // the second. Each artist's album list is therefore newest first.
    const publishTime = epoch - (40 + b * 53) * day;
    const songIds: number[] = [];
    for (let t = 0; t < 8; t++) {
      const index = b * 8 + t;
      const id = songId(index);
      // Every fifth song features the next artist as well.
      const artistIds = index % 5 === 4 ? [owner, artistId((Math.floor(b / 2) + 1) % 12)] : [owner];
      const mvId = t === 0 ? 70001 + b : 0;
      // Twelve first halves times eight second halves give 96 names, so the upper half of the
      // songs repeats them with a suffix. Index 100 takes first half 4 and second half 8 % 8 = 0,
      // the same pair as index 4, plus " II".
      songs.set(id, {
        id,
        name: `${songFirst[index % 12]}${songSecond[Math.floor(index / 12) % 8]}${index >= 96 ? ' II' : ''}`,
        tune: index + 1,
        albumId,
        artistIds,
        durationMs: 6000,
        mvId,
        publishTime,
        alias: index % 11 === 0 ? ['电影插曲'] : [],
        lyric: lyricKindOf(index),
        popularity: 100 - (index % 40),
      });
      songIds.push(id);
      // A featured song goes into both artists' lists. Index 4 belongs to 6001 and features 6002,
      // so song 100005 opens the list of 6002, ahead of its own songs.
      for (const a of artistIds) artistSongs.set(a, [...(artistSongs.get(a) ?? []), id]);
      // Runs after the song is stored, because the video takes its name from that record. Stream
      // video numbers come in tens per album, 10 to 13 for the first, so no two streams share one.
      if (mvId !== 0) {
        musicVideos.set(mvId, {
          id: mvId,
          name: `${songs.get(id)?.name ?? ''} 官方版`,
          artistId: owner,
          songId: id,
          durationMs: videoSeconds * 1000,
          publishTime: new Date(publishTime).toISOString().slice(0, 10),
          playCount: 50_000 + b * 1_337,
          subCount: 300 + b * 11,
          shareCount: 40 + b,
          likeCount: 900 + b * 17,
          commentCount: 30 + b,
          picture: 400 + b,
          briefDesc: '现场录制',
          desc: `${albumWords[b % 12]}的同名影像。`,
          streams: [240, 480, 720, 1080].map((resolution, r) => ({ resolution, video: (b + 1) * 10 + r })),
        });
        artistMvs.set(owner, [...(artistMvs.get(owner) ?? []), mvId]);
      }
    }
    albums.set(albumId, {
      id: albumId,
      name: `${albumWords[b % 12]}${b >= 12 ? '（下）' : ''}`,
      artistId: owner,
      publishTime,
      company: companies[b % 3] ?? '',
      description: `${albumWords[b % 12]}：八首写给路上的歌。`,
      picture: b + 1,
      songIds,
      commentCount: 20 + b * 3,
      shareCount: 5 + b,
    });
    artistAlbums.set(owner, [...(artistAlbums.get(owner) ?? []), albumId]);
  }

  const artists = new Map<number, SimArtist>();
  artistNames.forEach((name, a) => {
    const id = artistId(a);
    const topics: SimTopic[] = a % 4 === 3 ? [] : Array.from({ length: 1 + (a % 3) }, (_, k) => ({
      id: 80001 + a * 10 + k,
      mainTitle: `${name}：第${k + 1}次长谈`,
      picture: 500 + a * 3 + k,
      creatorId: 20001 + ((a + k) % 7),
      readCount: 1000 + a * 77 + k,
    }));
    // Must come after the album loop, which fills the three per-artist lists read here. Odd
    // positions report one topic more than they hold: position 1 has two and reports three,
    // position 3 has none and reports one.
    artists.set(id, {
      id,
      name,
      alias: a % 3 === 0 ? [`${name}本人`] : [],
      trans: a === 10 ? '澜珂三重奏' : '',
      briefDesc: `${name}，来自海边小城的音乐人，写过很多关于远方的歌。`,
      picture: 100 + a,
      ...(a === 0 ? { accountId: 20001 } : {}),
      albumIds: artistAlbums.get(id) ?? [],
      songIds: artistSongs.get(id) ?? [],
      mvIds: artistMvs.get(id) ?? [],
      topics,
      topicCount: topics.length + (a % 2),
    });
  });

  const playlists = new Map<number, SimPlaylist>();
  // `k` moves the two dates in opposite directions: a higher one means made later but last changed
  // earlier. At 0 that is 300 days and 0 days before the epoch, at 16 it is 188 and 16, so
  // creation still comes first.
  const addPlaylist = (p: Omit<SimPlaylist, 'createTime' | 'trackUpdateTime' | 'copywriter'> & { copywriter?: string }, k: number): void => {
    playlists.set(p.id, {
      ...p,
      createTime: epoch - (300 - k * 7) * day,
      trackUpdateTime: epoch - k * day,
      copywriter: p.copywriter ?? '',
    });
  };
  const liked = new Map<number, number[]>([
    [defaultAccount.userId, pickSongs(1, 12)],
    [secondAccount.userId, pickSongs(2, 5)],
  ]);
  // The liked-songs list of each account: its tracks are the account's likes, kept per run.
  [defaultAccount, secondAccount].forEach((account, k) => {
    // These tracks are only the start value: for `specialType` 5, `CatalogueRun.playlist` puts the
    // owner's current likes in their place.
    addPlaylist(
      {
        id: 5000001 + k,
        name: `${account.nickname}喜欢的音乐`,
        creatorId: account.userId,
        description: '',
        tags: [],
        picture: 200 + k,
        trackIds: liked.get(account.userId) ?? [],
        playCount: 30 + k,
        subscribedCount: 0,
        shareCount: 0,
        commentCount: 0,
        specialType: 5,
      },
      k,
    );
  });
  const created: [number, number, string, number][] = [
    [5000003, defaultAccount.userId, '通勤路上', 25],
    [5000004, defaultAccount.userId, '夜读', 8],
    [5000005, secondAccount.userId, '周末', 10],
  ];
  created.forEach(([id, creatorId, name, size], k) => {
    addPlaylist(
      {
        id,
        name,
        creatorId,
        description: `${name}时听的歌。`,
        tags: tagSets[k] ?? [],
        picture: 203 + k,
        trackIds: pickSongs(3 + k, size),
        playCount: 120 + k * 9,
        subscribedCount: k,
        shareCount: k,
        commentCount: k * 2,
        specialType: 0,
      },
      2 + k,
    );
  });
  // Other users' playlists: one of 80 songs (so a playlist answer holds fewer tracks than track ids) and one empty.
  playlistNames.forEach((name, k) => {
    // Apart from the two special cases the size stays between 20 and 49; position 5 gives 20 + 35
    // % 30 = 25.
    const size = name === '空歌单' ? 0 : k === 2 ? 80 : 20 + ((k * 7) % 30);
    addPlaylist(
      {
        id: 5000101 + k,
        name,
        creatorId: 20001 + (k % 7),
        description: k % 4 === 3 ? '' : `${name}：${size}首精选。`,
        tags: tagSets[k % tagSets.length] ?? [],
        picture: 210 + k,
        trackIds: pickSongs(10 + k, size),
        playCount: 10_000 + k * 123_457,
        subscribedCount: 100 + k * 31,
        shareCount: 10 + k,
        commentCount: 20 + k * 5,
        specialType: 0,
        ...(k % 3 === 0 ? { copywriter: `编辑推荐：${name}` } : {}),
      },
      5 + k,
    );
  });
  chartIds.forEach((id, k) => {
    addPlaylist(
      {
        id,
        name: chartNames[k] ?? '',
        creatorId: 20008,
        description: `${chartNames[k] ?? ''}，每周更新。`,
        tags: [],
        picture: 240 + k,
        trackIds: pickSongs(40 + k, 40),
        playCount: 1_000_000 + k * 99_991,
        subscribedCount: 5_000 + k,
        shareCount: 100 + k,
        commentCount: 300 + k,
        specialType: 10,
        updateFrequency: k < 4 ? '每天更新' : '每周四更新',
      },
      k,
    );
  });

  const radios = new Map<number, SimRadio>();
  for (let r = 0; r < 4; r++) {
    const id = 9001 + r;
    radios.set(id, {
      id,
      name: ['夜航电台', '城市声音', '读诗的人', '慢慢说'][r] ?? '',
      djId: 20001 + r,
      picture: 260 + r,
      category: ['音乐故事', '情感调频', '文学', '脱口秀'][r] ?? '',
      // The last station has no programme yet.
      programs:
        r === 3
          ? []
          : Array.from({ length: 3 }, (_, k) => ({
              id: 990001 + r * 10 + k,
              name: `第${k + 1}期`,
              songId: songId((r * 40 + k * 7) % songCount),
              createTime: epoch - (r * 10 + k) * day,
              listenerCount: 800 + r * 100 + k,
            })),
    });
  }

  // The ids in the start lists are written out by hand and must name records made above; 5000101
  // is the first of the other users' playlists and 9004 the station without programmes.
  // `CatalogueRun` copies these lists, so a run's changes stay out of the shared object.
  return {
    artists,
    albums,
    songs,
    users,
    playlists,
    musicVideos,
    radios,
    chartIds,
    officialChartCount: 4,
    hotWords: ['夜之歌', '海风', '林间', 'Lanke Trio', '星行', '雨曲', '远山', '灯火', '梦谣', '晚晴'],
    likedAtStart: liked,
    subscribedAtStart: new Map([
      [defaultAccount.userId, [5000101, 5000102]],
      [secondAccount.userId, [5000103]],
    ]),
    collectedAlbumsAtStart: new Map([
      [defaultAccount.userId, [30001, 30004, 30009]],
      [secondAccount.userId, []],
    ]),
    collectedArtistsAtStart: new Map([
      [defaultAccount.userId, [6001, 6011]],
      [secondAccount.userId, [6003]],
    ]),
    subscribedRadiosAtStart: new Map([
      [defaultAccount.userId, [9001, 9004]],
      [secondAccount.userId, []],
    ]),
  };
}

let made: Catalogue | undefined;

/** The catalogue, made on first use and shared by every simulator of the process (it never changes). */
export function catalogue(): Catalogue {
  // Nothing freezes the maps at run time, so a write through a cast would reach every simulator in
  // the process.
  made ??= buildCatalogue();
  return made;
}

/** The made-up "now" of the catalogue's times. */
export const catalogueEpoch = epoch;
