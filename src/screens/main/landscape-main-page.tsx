import { Box, Paper } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '../../ui/messages/strings-context';
import { Navigator } from '../../ui/navigator/navigator';
import { NavigatorSlot } from '../../ui/navigator/navigator-slot';
import type { NavigatorObserver } from '../../ui/navigator/navigator-types';
import { LandscapeMainContext, useRouterPush, type LandscapeMain } from '../../ui/orientation/orientation-context';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useScreenMetrics } from '../../ui/screen-metrics/use-screen-metrics';
import { usePlayerCurrent } from '../../ui/state/use-player';
import { useUserAccount } from '../../ui/state/use-user-account';
import { BottomControllerBar } from '../../ui/mini-player/bottom-controller-bar';
import { DisableBottomController } from '../../ui/mini-player/box-with-bottom-player-controller';
import { onLandscapeBuildPrimaryRoute } from './landscape-primary-routes';
import { AccountCircleIcon, CloudIcon, MusicNoteIcon, RadioIcon, SearchIcon, SettingsIcon } from './main-icons';
import { MainNavigationDrawerTile } from './main-navigation-drawer-tile';

/**
 * The landscape home page: the rail (96 wide) beside the left-pane navigator, which starts at "/my_playlist", and
 * one mini player bar along the bottom. The rail's selection follows the navigator's top page one frame after each
 * push or pop.
 */
export function LandscapeMainPage() {
  const [primary] = useState(() => new NavigatorSlot());
  const [main] = useState<LandscapeMain>(() => ({ landscapePrimaryNavigator: primary }));
  const [current, setCurrent] = useState<string | undefined>(undefined);
  const frames = useRef(new Set<number>());
  // The observer is given when the navigator makes its stack, so it hears the first routes too.
  const [observer] = useState<NavigatorObserver>(() => {
    const select = (name: string | undefined) => {
      const frame = requestAnimationFrame(() => {
        frames.current.delete(frame);
        setCurrent(name);
      });
      frames.current.add(frame);
    };
    return { didPush: (route) => select(route.name), didPop: (_route, revealed) => select(revealed?.name) };
  });
  useEffect(() => {
    const pending = frames.current;
    return () => pending.forEach((frame) => cancelAnimationFrame(frame));
  }, []);
  const { safeArea } = useScreenMetrics();

  return (
    <PageFrame title={null} appBar={false}>
      <LandscapeMainContext value={main}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: `${safeArea.top}px`, px: 0 }}>
          <DisableBottomController>
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-start', pl: `${safeArea.left}px`, pr: `${safeArea.right}px` }}>
              <Box sx={{ width: 96, flexShrink: 0, height: '100%', borderRight: 1, borderColor: 'divider' }}>
                <LandscapeDrawer selected={current} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>
                <Navigator
                  routeBuilder={onLandscapeBuildPrimaryRoute}
                  initialRoute="/my_playlist"
                  initialPathRoutes
                  observers={[observer]}
                  handleRef={primary}
                />
              </Box>
            </Box>
          </DisableBottomController>
          <BottomPlayerBar />
        </Box>
      </LandscapeMainContext>
    </PageFrame>
  );
}

/** The side rail: the four destinations, then, at the bottom, the settings and the account entries. */
function LandscapeDrawer({ selected }: { readonly selected: string | undefined }) {
  const strings = useStrings();
  const push = useRouterPush();
  const account = useUserAccount();
  const open = (name: string) => void push(name);
  const destinations = [
    { name: 'search', icon: <SearchIcon />, title: strings.search },
    { name: '/my_playlist', icon: <MusicNoteIcon />, title: strings.myMusic },
    { name: '/discover_cloud', icon: <CloudIcon />, title: strings.discover },
    { name: '/playing_fm', icon: <RadioIcon />, title: strings.personalFM },
  ] as const;
  return (
    <Paper component="nav" aria-label="导航栏" square elevation={0} sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {destinations.map(({ name, icon, title }) => (
        <MainNavigationDrawerTile key={name} icon={icon} title={title} selected={selected === name} onTap={() => open(name)} />
      ))}
      <Box sx={{ flex: 1 }} />
      <MainNavigationDrawerTile icon={<SettingsIcon />} title={null} label="设置" onTap={() => open('/setting')} />
      <MainNavigationDrawerTile
        icon={<AccountCircleIcon />}
        title={strings.my}
        // Read when tapped, not watched: signing in or out does not rebuild the rail.
        onTap={() => open(account.isLogin ? '/profile/my' : '/login')}
      />
    </Paper>
  );
}

/** The landscape mini player slot: the bar over the keyboard and bottom padding, or only that room with no song. */
function BottomPlayerBar() {
  const current = usePlayerCurrent();
  const { keyboardInset, safeArea } = useScreenMetrics();
  const room = keyboardInset + safeArea.bottom;
  if (current === undefined) return <Box data-testid="bottom-player-room" sx={{ height: `${room}px`, flexShrink: 0 }} />;
  return <BottomControllerBar bottomPadding={room} />;
}
