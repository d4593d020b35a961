/*
 * Loads a user's playlists and shows them in one or two titled lists. TabMusic hands Loader a
 * stored copy, a fetch from the repository and a builder; whichever list arrives goes through the
 * builder to UserPlaylists, which splits it by owner and draws the rows. A tap on a row goes to
 * openPlaylist with the navigator and the playlist.
 */
import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import type { UserProfile } from '../../core/repo/records/user-profile';
import { failure, type Result } from '../../core/repo/result';
import { useLocalData } from '../../ui/loader/local-data-context';
import { Loader } from '../../ui/loader/loader';
import { isSafeId } from '../../ui/music-list/icon-more';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import { PlaylistTile } from '../../ui/playlist-tile/playlist-tile';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { readStoredUserPlaylists } from '../my-music/read-stored-user-playlists';
import { openPlaylistDetail } from '../playlist/playlist-detail-screen';
import { splitUserPlaylists } from './split-user-playlists';

/**
 * The user's playlists: the stored list ("user_playlist_<id>") at once, then the service's, which the repository
 * stores again (once per answer). The user's own come first, then, when there are any, the collected ones.
 */
export function TabMusic({ profile }: { readonly profile: UserProfile }) {
  const repository = useMusicRepository();
  const localData = useLocalData();
  const { userId } = profile;
  // The initialiser runs on the first render only, so the stored list is read once and later
  // renders hand Loader the same value. An id that fails isSafeId is never used for a read.
  const [cachedValue] = useState(() => (isSafeId(userId) ? readStoredUserPlaylists(localData, userId, false) : undefined));
  // For an unusable id no request is made: the failure comes back as a Result, the same form the
  // repository's answer has, so Loader needs no special case.
  const fetch = async (): Promise<Result<PlaylistDetail[]>> => (isSafeId(userId) ? repository.userPlaylist(userId) : failure('无法读取该用户的歌单'));
  return <Loader<PlaylistDetail[]> cachedValue={cachedValue} fetch={fetch} builder={playlistsBuilder(profile)} />;
}

/**
 * Ties the profile to the builder, as Loader passes only the playlists. The function just creates
 * the element; the split, which can throw, runs when React renders UserPlaylists.
 */
function playlistsBuilder(profile: UserProfile): (playlists: PlaylistDetail[]) => ReactNode {
  return function buildPlaylists(playlists) {
    return <UserPlaylists profile={profile} playlists={playlists} />;
  };
}

const openPlaylist = (navigator: NavigatorHandle, playlist: PlaylistDetail) => {
  // A playlist without an id cannot be looked up, so a tap on it does nothing. The playlist goes
  // along with its id, so the detail screen receives what is already known.
  if (playlist.id !== undefined) void openPlaylistDetail(navigator, playlist.id, playlist);
};

function UserPlaylists({ profile, playlists }: { readonly profile: UserProfile; readonly playlists: readonly PlaylistDetail[] }) {
  // Each playlist lands in exactly one group, so the two counts add up to the whole list: for user
  // 7, owners 7, 8 and 7 give "歌单(2)" and "收藏的歌单(1)". With no collected ones the second heading
  // and list are left out, while the first stays even at 0.
  const { created, favorite } = splitUserPlaylists(playlists, profile.userId);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', px: 2, pt: 1.5, pb: 0.5 }}>
        <SectionTitle title={`歌单(${created.length})`} />
        <Typography variant="caption" color="text.secondary">{`共被收藏${profile.playlistBeSubscribedCount ?? null}次`}</Typography>
      </Box>
      <PlaylistRows playlists={created} label="歌单" />
      {favorite.length > 0 && (
        <>
          <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
            <SectionTitle title={`收藏的歌单(${favorite.length})`} />
          </Box>
          <PlaylistRows playlists={favorite} label="收藏的歌单" />
        </>
      )}
    </Box>
  );
}

/**
 * flex: 1 matters in the first heading, where it pushes the caption to the far end of the row; the
 * second heading's box is no flex container, so it has no effect there.
 */
function SectionTitle({ title }: { readonly title: string }) {
  return (
    <Typography component="h3" sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>
      {title}
    </Typography>
  );
}

/**
 * The label names the list for assistive technology, which tells the two lists apart. Rows are
 * keyed by playlist id, so an id should appear once within a group.
 */
function PlaylistRows({ playlists, label }: { readonly playlists: readonly PlaylistDetail[]; readonly label: string }) {
  return (
    <Box component="ul" aria-label={label} sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {playlists.map((playlist) => (
        <li key={playlist.id}>
          <PlaylistTile playlist={playlist} enableMore={false} open={openPlaylist} />
        </li>
      ))}
    </Box>
  );
}
