import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { Loader } from '../../ui/loader/loader';
import { useLocalData } from '../../ui/loader/local-data-context';
import { useRefreshWhenShownAgain } from '../../ui/loader/use-refresh-when-shown-again';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import { useRootNavigator } from '../../ui/navigator/use-navigator';
import { PlaylistTile } from '../../ui/playlist-tile/playlist-tile';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { useUser } from '../../ui/state/use-user-account';
import { openPlaylistDetailPage } from '../playlist/open-playlist-detail';
import { groupPlaylists, tabOfSeparator } from './group-playlists';
import { GroupTabs } from './group-tabs';
import { readStoredUserPlaylists } from './read-stored-user-playlists';
import { PresetGridSection, UserProfileSection } from './user-profile-section';

const tabRowHeight = 48;
const groupNames = ['创建歌单', '收藏歌单'] as const;

/**
 * The "我的" tab: the profile card and the shortcuts, then a tab row pinned at the top of its scroll area over the listener's playlists in two groups,
 * created and collected. The two follow each other: a tab tap scrolls its group's header under the tab row, and
 * scrolling past the gap before the collected group moves the selection. Signed out, the list asks to sign in.
 */
export function MainPageMy() {
  const user = useUser();
  const userId = user?.profile.userId;
  const [tab, setTab] = useState<0 | 1>(0);
  const root = useRef<HTMLDivElement>(null);
  // Set while a tab tap's scroll runs, so that scroll changes meanwhile do not move the tab.
  const scrollingToGroup = useRef(false);

  const onScrollChange = useCallback((scroller: HTMLElement) => {
    if (scrollingToGroup.current) return;
    const separator = root.current?.querySelector<HTMLElement>('[data-group-separator]');
    if (separator === null || separator === undefined) return;
    const top = separator.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    setTab(tabOfSeparator(top));
  }, []);
  useScrollParent(root, onScrollChange);

  const selectTab = (index: 0 | 1) => {
    setTab(index);
    const header = root.current?.querySelector<HTMLElement>(`[data-group-header="${index}"]`);
    const scroller = root.current === null ? null : scrollParent(root.current);
    if (header === null || header === undefined || scroller === null) return;
    const target = scroller.scrollTop + header.getBoundingClientRect().top - scroller.getBoundingClientRect().top - tabRowHeight;
    scrollingToGroup.current = true;
    const done = () => {
      scrollingToGroup.current = false;
      scroller.removeEventListener('scrollend', done);
      clearTimeout(timer);
    };
    // A scroll that goes nowhere sends no "scrollend"; the timer clears the flag then.
    const timer = setTimeout(done, 1000);
    scroller.addEventListener('scrollend', done);
    scroller.scrollTo({ top: Math.max(0, target), behavior: 'smooth' });
  };

  return (
    <Box ref={root}>
      <UserProfileSection />
      <PresetGridSection />
      <Box sx={{ height: 8 }} />
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default' }}>
        <GroupTabs label="我的歌单" labels={groupNames} selected={tab} onSelect={(index) => selectTab(index === 0 ? 0 : 1)} height={tabRowHeight} />
      </Box>
      {userId === undefined ? <SignInPrompt /> : <UserPlayListSection key={userId} userId={userId} />}
    </Box>
  );
}

function SignInPrompt() {
  const root = useRootNavigator();
  return (
    <Box sx={{ pt: 5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography>登录以加载你的私人播放列表。</Typography>
      <Button onClick={() => void root.pushNamed('/login')}>立即登录</Button>
    </Box>
  );
}

function UserPlayListSection({ userId }: { readonly userId: number }) {
  const repository = useMusicRepository();
  const localData = useLocalData();
  const [cachedValue] = useState(() => readStoredUserPlaylists(localData, userId));
  return (
    <Loader<PlaylistDetail[]>
      cachedValue={cachedValue}
      fetch={() => repository.userPlaylist(userId)}
      loadingBuilder={emptyRow}
      builder={(playlists) => buildGroups(playlists, userId)}
    />
  );
}

function buildGroups(playlists: readonly PlaylistDetail[], userId: number) {
  return <PlaylistGroupList playlists={playlists} userId={userId} />;
}

function emptyRow() {
  return <Box sx={{ height: 1 }} />;
}

const openPlaylist = (navigator: NavigatorHandle, playlist: PlaylistDetail) => {
  if (playlist.id !== undefined) void openPlaylistDetailPage(navigator, playlist.id, playlist);
};

function PlaylistGroupList({ playlists, userId }: { readonly playlists: readonly PlaylistDetail[]; readonly userId: number }) {
  useRefreshWhenShownAgain();
  const { created, favorite } = useMemo(() => groupPlaylists(playlists, userId), [playlists, userId]);
  return (
    <Box sx={{ px: 2 }}>
      <Box sx={{ height: 10 }} />
      <PlaylistGroup index={0} playlists={created} />
      <Box sx={{ height: 10 }} data-group-separator="" />
      <PlaylistGroup index={1} playlists={favorite} />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

function PlaylistGroup({ index, playlists }: { readonly index: 0 | 1; readonly playlists: readonly PlaylistDetail[] }) {
  const name = groupNames[index];
  return (
    <Box component="section" aria-label={name} sx={{ bgcolor: 'background.paper', borderRadius: 1 }}>
      <Box data-group-header={index} sx={{ height: 40, px: 1, display: 'flex', alignItems: 'center' }}>
        <Typography component="h3" variant="body2">{`${name}(${playlists.length})`}</Typography>
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {playlists.map((playlist) => (
          <li key={playlist.id}>
            <PlaylistTile playlist={playlist} enableMore open={openPlaylist} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

/** The nearest ancestor that scrolls vertically, or the document's scroller. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/**
 * Calls back on every scroll of the element's scroll area. The area is looked up at its first scroll, not when
 * the element mounts: reading the ancestors' styles then would force the style of the page's first commit. Once
 * found, the area is listened to alone.
 */
function useScrollParent(ref: RefObject<HTMLElement | null>, onScroll: (scroller: HTMLElement) => void) {
  useEffect(() => {
    let scroller: HTMLElement | null = null;
    const onOwnScroll = () => {
      if (scroller !== null) onScroll(scroller);
    };
    // An element's scroll does not bubble, but the document sees it on its way down.
    const firstScroll = (event: Event) => {
      const element = ref.current;
      if (element === null || !(event.target instanceof Node) || !event.target.contains(element)) return;
      const found = scrollParent(element);
      if (found === null) return;
      // The document's own scroll is sent to the document, not to its scrolling element.
      const scrolled = event.target === document ? document.scrollingElement : event.target;
      if (scrolled !== found) return;
      document.removeEventListener('scroll', firstScroll, { capture: true });
      scroller = found;
      // The document's own scroll is listened to on the document.
      (found === document.scrollingElement ? document : found).addEventListener('scroll', onOwnScroll, { passive: true });
      onScroll(found);
    };
    document.addEventListener('scroll', firstScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', firstScroll, { capture: true });
      if (scroller !== null) (scroller === document.scrollingElement ? document : scroller).removeEventListener('scroll', onOwnScroll);
    };
  }, [ref, onScroll]);
}
