/*
 * Gives a song row its three-dot button and the menu behind it. A press builds the entries from
 * the song and the list's configuration, then pushes a menu route anchored to the button. Picking
 * an entry pops that route with the action's name, which resolves the awaited push and is then
 * carried out with the player, a page route, the repository or the list's own remove. Work that
 * outlasts the row checks that it is still mounted before showing a notice.
 */
import { MenuItem, MenuList } from '@mui/material';
import { useEffect, useRef } from 'react';
import { musicMetadata } from '../../core/player/records/music-metadata-conversion';
import { Music } from '../../core/repo/records/music';
import { PlaylistOperation } from '../../core/repo/repository/playlist-operation';
import type { NavigatorHandle, RouteSpec } from '../navigator/navigator-types';
import { useNavigator, useRoute } from '../navigator/use-navigator';
import { useNoticeOverlay } from '../notices/notice-overlay-context';
import { showTopNotification } from '../notices/show-top-notification';
import type { NoticeOverlay } from '../notices/notice-overlay';
import { useMusicRepository, type SongScreensRepository } from '../service-scope/music-repository-context';
import { usePlayer } from '../state/use-player';
import type { MusicPlayer } from '../../core/player/client/music-player';
import { moreVertPath, PlainIcon } from './music-list-icons';
import { tileClass } from './music-tile-styles';
import { useMusicListRoutes, type MusicListRoutes } from './music-list-routes';
import { useMusicTileConfiguration, type MusicTileConfigurationValue } from './music-tile-configuration';

/** The row menu's entries, in menu order. */
export type MusicAction = 'addToNext' | 'addToPlaylist' | 'comment' | 'artists' | 'album' | 'delete';

export interface MusicMenuEntry {
  readonly action: MusicAction;
  readonly text: string;
  readonly enabled: boolean;
}

/** A safe positive integer, the only kind of id that may reach a service path or a page. */
export function isSafeId(id: unknown): id is number {
  // Rejects strings, NaN, fractions, zero, negatives and integers beyond 2^53 - 1. Being a type
  // guard, it also narrows an optional id to a number for the code after it.
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/** The entries for a song, built at every opening so "删除" follows the list's current configuration. */
export function musicMenuEntries(song: Music, canRemove: boolean): MusicMenuEntry[] {
  const artists = song.artists ?? [];
  // Missing ids count as 0, so the sum stays 0 when no artist has an id and the entry is disabled.
  // Ids of 6001 and none add up to 6001, which enables it.
  const idSum = artists.reduce((sum, artist) => sum + (artist.id ?? 0), 0);
  const entries: MusicMenuEntry[] = [
    { action: 'addToNext', text: '下一首播放', enabled: true },
    { action: 'addToPlaylist', text: '收藏到歌单', enabled: true },
    { action: 'comment', text: '评论', enabled: true },
    { action: 'artists', text: `歌手: ${Music.artistString(song)}`, enabled: idSum !== 0 },
    // A song without an album id has no album page to open.
    { action: 'album', text: '专辑', enabled: isSafeId(song.album?.id) },
  ];
  // Pushed last, so the other entries keep their places whether or not the list allows removal.
  if (canRemove) entries.push({ action: 'delete', text: '删除', enabled: true });
  return entries;
}

/**
 * What an action needs, gathered when the menu opens because hooks can't be called from the
 * asynchronous handler.
 */
interface ActionScope {
  readonly song: Music;
  readonly configuration: MusicTileConfigurationValue;
  readonly player: MusicPlayer;
  readonly navigator: NavigatorHandle;
  readonly routes: MusicListRoutes;
  readonly repository: SongScreensRepository;
  readonly overlay: NoticeOverlay;
  /** Whether the row is still shown (its page still stands). */
  readonly mounted: () => boolean;
}

async function handleMusicAction(action: MusicAction, scope: ActionScope): Promise<void> {
  const { song, navigator, routes } = scope;
  switch (action) {
    case 'addToNext':
      scope.player.insertToNext(musicMetadata(song));
      return;
    case 'addToPlaylist': {
      // The user may leave the selection without choosing, so the result is checked before it
      // reaches the repository.
      const playlistId = await routes.selectPlaylist(navigator, song);
      if (!isSafeId(playlistId)) return;
      const added = await scope.repository.playlistTracksEdit(PlaylistOperation.add, playlistId, [song.id]);
      // The edit is already done by now; a row that has gone away only loses the notice about it.
      if (!scope.mounted()) return;
      showTopNotification(scope.overlay, added ? { text: '已添加到收藏' } : { text: '收藏歌曲失败!', background: 'error.main' });
      return;
    }
    case 'comment':
      routes.openComment(navigator, song);
      return;
    case 'artists':
      routes.openArtists(navigator, song.artists ?? []);
      return;
    case 'album': {
      const albumId = song.album?.id;
      // The menu disables this entry for such ids already; the check here also narrows the
      // optional id to a number.
      if (isSafeId(albumId)) routes.openAlbumDetail(navigator, albumId);
      return;
    }
    case 'delete':
      // The entry is offered only when the configuration has a remove function, but the type
      // leaves it optional, hence the optional call.
      scope.configuration.remove?.(song);
      return;
  }
}

function MusicMenu({ entries }: { readonly entries: readonly MusicMenuEntry[] }) {
  // The menu's own route: popping it with a value both closes the menu and answers the push that
  // opened it.
  const route = useRoute();
  return (
    <MenuList autoFocusItem role="presentation" sx={{ minWidth: 180 }}>
      {entries.map((entry) => (
        <MenuItem key={entry.action} disabled={!entry.enabled} onClick={() => route.pop(entry.action)} sx={{ minHeight: 48 }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.text}</span>
        </MenuItem>
      ))}
    </MenuList>
  );
}

function menuRoute(entries: readonly MusicMenuEntry[], anchor: HTMLElement, label: string): RouteSpec {
  // The entries are fixed when the route is made, so an open menu does not follow later changes to
  // the list's configuration.
  return { kind: 'menu', anchor, label, settings: { name: 'music_menu' }, build: () => <MusicMenu entries={entries} /> };
}

/** The row's three-dot menu. */
export function IconMore({ song }: { readonly song: Music }) {
  const configuration = useMusicTileConfiguration();
  const navigator = useNavigator();
  const player = usePlayer();
  const routes = useMusicListRoutes();
  const repository = useMusicRepository();
  const overlay = useNoticeOverlay();
  // A ref, not state: the handler has to read the value as it is after its awaits, and changing it
  // should not draw the row again.
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; without this line the ref would stay false there.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const open = async (anchor: HTMLElement): Promise<void> => {
    const entries = musicMenuEntries(song, configuration.remove !== undefined);
    // Waits for as long as the menu is open. A song with an empty name gets the general label, so
    // the menu is never announced with a blank one.
    const action = await navigator.push<MusicAction>(menuRoute(entries, anchor, song.name === '' ? '歌曲操作' : `${song.name} 操作`));
    // Undefined means the menu was closed without a choice.
    if (action === undefined) return;
    await handleMusicAction(action, { song, configuration, player, navigator, routes, repository, overlay, mounted: () => mountedRef.current });
  };
  return (
    <button type="button" className={tileClass.icon} aria-label="更多操作" aria-haspopup="menu" onClick={(event) => void open(event.currentTarget)}>
      <PlainIcon path={moreVertPath} />
    </button>
  );
}
