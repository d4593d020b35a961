// The simulator's catalogue as plain records. Answers are made from these by the map makers of this folder; the
// records themselves never leave the simulator. Every id stays far below 2^53.

export interface SimArtist {
  readonly id: number;
  readonly name: string;
  readonly alias: readonly string[];
  readonly trans: string;
  readonly briefDesc: string;
  /** Cover number of the artist's picture. */
  readonly picture: number;
  /** The user account of an artist who joined the service. */
  readonly accountId?: number;
  readonly albumIds: readonly number[];
  readonly songIds: readonly number[];
  readonly mvIds: readonly number[];
  readonly topics: readonly SimTopic[];
  /** How many topics the service knows of; more than `topics` holds for some artists. */
  readonly topicCount: number;
}

export interface SimTopic {
  readonly id: number;
  readonly mainTitle: string;
  readonly picture: number;
  readonly creatorId: number;
  readonly readCount: number;
}

export interface SimAlbum {
  readonly id: number;
  readonly name: string;
  readonly artistId: number;
  readonly publishTime: number;
  readonly company: string;
  readonly description: string;
  readonly picture: number;
  readonly songIds: readonly number[];
  readonly commentCount: number;
  readonly shareCount: number;
}

/** How a song's lyric looks: timed lines, timed lines with a translation, or none at all. */
export type LyricKind = 'timed' | 'translated' | 'none';

export interface SimSong {
  readonly id: number;
  readonly name: string;
  /** Tune number of its audio ("/media/tune-<n>.wav"). */
  readonly tune: number;
  readonly albumId: number;
  readonly artistIds: readonly number[];
  readonly durationMs: number;
  /** Music-video id, 0 for none. */
  readonly mvId: number;
  readonly publishTime: number;
  readonly alias: readonly string[];
  readonly lyric: LyricKind;
  readonly popularity: number;
}

export interface SimUser {
  readonly userId: number;
  readonly nickname: string;
  readonly signature: string;
  readonly gender: number;
  readonly avatar: number;
  readonly background: number;
  readonly birthday: number;
  readonly city: number;
  readonly province: number;
  readonly level: number;
  readonly listenSongs: number;
  readonly createTime: number;
  readonly vipType: number;
  readonly follows: number;
  readonly followeds: number;
  readonly eventCount: number;
}

export interface SimPlaylist {
  readonly id: number;
  readonly name: string;
  readonly creatorId: number;
  readonly description: string;
  readonly tags: readonly string[];
  readonly picture: number;
  readonly trackIds: readonly number[];
  readonly createTime: number;
  readonly trackUpdateTime: number;
  readonly playCount: number;
  readonly subscribedCount: number;
  readonly shareCount: number;
  readonly commentCount: number;
  /** 5 for a user's liked-songs list, 10 for a chart, 0 otherwise. */
  readonly specialType: 0 | 5 | 10;
  /** Charts only: how often the chart changes. */
  readonly updateFrequency?: string;
  readonly copywriter: string;
}

export interface SimMusicVideo {
  readonly id: number;
  readonly name: string;
  readonly artistId: number;
  readonly songId: number;
  readonly durationMs: number;
  /** "yyyy-MM-dd", as the service writes it. */
  readonly publishTime: string;
  readonly playCount: number;
  readonly subCount: number;
  readonly shareCount: number;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly picture: number;
  readonly briefDesc: string;
  readonly desc: string;
  /** Video number per stream resolution ("/media/video-<n>.webm"). */
  readonly streams: readonly { readonly resolution: number; readonly video: number }[];
}

export interface SimRadio {
  readonly id: number;
  readonly name: string;
  readonly djId: number;
  readonly picture: number;
  readonly category: string;
  readonly programs: readonly SimProgram[];
}

export interface SimProgram {
  readonly id: number;
  readonly name: string;
  readonly songId: number;
  readonly createTime: number;
  readonly listenerCount: number;
}

export interface Catalogue {
  readonly artists: ReadonlyMap<number, SimArtist>;
  readonly albums: ReadonlyMap<number, SimAlbum>;
  readonly songs: ReadonlyMap<number, SimSong>;
  readonly users: ReadonlyMap<number, SimUser>;
  readonly playlists: ReadonlyMap<number, SimPlaylist>;
  readonly musicVideos: ReadonlyMap<number, SimMusicVideo>;
  readonly radios: ReadonlyMap<number, SimRadio>;
  /** Chart playlist ids in chart order: the official charts first. */
  readonly chartIds: readonly number[];
  /** How many of the first charts are the official ones. */
  readonly officialChartCount: number;
  readonly hotWords: readonly string[];
  /** The songs each account likes at a fresh start, in the order liked. */
  readonly likedAtStart: ReadonlyMap<number, readonly number[]>;
  /** Playlists each account has subscribed at a fresh start. */
  readonly subscribedAtStart: ReadonlyMap<number, readonly number[]>;
  /** Albums and artists each account collected at a fresh start. */
  readonly collectedAlbumsAtStart: ReadonlyMap<number, readonly number[]>;
  readonly collectedArtistsAtStart: ReadonlyMap<number, readonly number[]>;
  /** Radios each account has subscribed at a fresh start. */
  readonly subscribedRadiosAtStart: ReadonlyMap<number, readonly number[]>;
}
