/** The keys of the local data, with ids in decimal. */
export const LocalDataKeys = {
  /** The signed-in user's `UserDetail` map. */
  loginUser: 'loginUser',
  /** The raw user-detail answer, without the bindings' tokens. */
  userDetail: (userId: number): string => `user_detail_${userId}`,
  /** One `PlaylistDetail` map. */
  playlistDetail: (playlistId: number): string => `playlist_detail_${playlistId}`,
  /** A list of `PlaylistDetail` maps. */
  userPlaylist: (userId: number): string => `user_playlist_${userId}`,
  /** The raw subscribed-albums answer. */
  albumSublist: 'album_sublist',
  /** The raw subscribed-artists answer. */
  artistSublist: 'artist_sublist',
  /** The liked track ids, one list for all accounts. */
  likedSongList: 'likedSongList',
  /** The `MusicCount` map. */
  userSubCount: 'user_sub_count',
} as const;
