import { Box, Drawer, IconButton, Toolbar } from '@mui/material';
import { useContext, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStrings } from '../../ui/messages/strings-context';
import { NavigatorNestingContext } from '../../ui/navigator/navigator-context';
import { useNavigator, useRoute } from '../../ui/navigator/use-navigator';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { BoxWithBottomPlayerController } from '../../ui/mini-player/box-with-bottom-player-controller';
import { MenuIcon, SearchIcon } from './main-icons';
import { HomeTabs } from './home-tabs';
import { MainNavigationDrawer } from './main-navigation-drawer';
import { MainPageDiscover } from '../discover/main-page-discover';
import { MainPageMy } from '../my-music/main-page-my';
import { searchPageRoute } from './search-page-route';
import { useBuiltBehindLaunchScreen } from './launch-screen-hold';
import { TabPager } from './tab-pager';
import { useTabSelection } from './use-tab-selection';

// The drawer and its barrier stay inside the page, so dialogs and pages the navigator draws above it cover it.
const inPage = { position: 'absolute' } as const;

/**
 * The portrait home page: a bar with the drawer's menu button, the two tabs "我的" and "发现" and the search
 * action, the tabs' content above the mini player, and the navigation drawer. Both tabs stay mounted, each with
 * its own scroll offset.
 */
export function PortraitMainPage() {
  const strings = useStrings();
  const navigator = useNavigator();
  const { selected: tab, prepared, select: selectTab } = useTabSelection(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  const id = useId();
  // At the start, the bar is committed first, the mini player with the tabs' frame in the next task and the first
  // tab's content in the one after, behind the launch screen; each commit inserts its own styles and lays out its
  // own part.
  const whole = useBuiltBehindLaunchScreen();
  const tabs = [strings.my, strings.discover] as const;
  useBackClosesDrawer(drawerOpen, () => setDrawerOpen(false));

  return (
    <PageFrame title={null} appBar={false}>
      <Box ref={page} sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* Under the open drawer the page is inert, not only hidden from assistive technology. */}
        <Box inert={drawerOpen} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Toolbar component="header" disableGutters sx={{ minHeight: 56, bgcolor: 'background.default', color: 'action.active' }}>
            <IconButton color="inherit" aria-label="打开导航菜单" onClick={() => setDrawerOpen(true)} sx={{ width: 56, height: 56 }}>
              <MenuIcon />
            </IconButton>
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <HomeTabs id={id} label="主页" labels={tabs} selected={tab} onSelect={selectTab} />
            </Box>
            <IconButton color="inherit" aria-label={strings.search} onClick={() => void navigator.push(searchPageRoute())} sx={{ width: 56, height: 56 }}>
              <SearchIcon />
            </IconButton>
          </Toolbar>
          {whole && (
            <BoxWithBottomPlayerController>
              <TabPager id={id} selected={tab} prepared={prepared} panels={[<BuiltBehindLaunchScreen key="my"><MainPageMy /></BuiltBehindLaunchScreen>, <MainPageDiscover key="discover" />]} />
            </BoxWithBottomPlayerController>
          )}
        </Box>
        {/* The page is asked for when the drawer opens: a closed drawer renders nothing, and a page element held
            in state would render the whole page a second time, at once, in the commit that mounted it. */}
        <Drawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          container={() => page.current}
          disableScrollLock
          sx={inPage}
          slotProps={{ backdrop: { sx: inPage }, paper: { sx: inPage, 'aria-label': '侧边菜单' } }}
        >
          <MainNavigationDrawer />
        </Drawer>
      </Box>
    </PageFrame>
  );
}

/** Its children, in the commit after the one that mounts it while the launch screen is up; at once otherwise. */
function BuiltBehindLaunchScreen({ children }: { readonly children: ReactNode }) {
  return useBuiltBehindLaunchScreen() ? children : null;
}

/**
 * While the drawer is open, the back key closes it first, as long as this page is in front (a dialog pushed above it
 * goes first).
 */
function useBackClosesDrawer(open: boolean, close: () => void) {
  const nesting = useContext(NavigatorNestingContext);
  const { isCurrent } = useRoute();
  const inFront = useRef(isCurrent);
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    inFront.current = isCurrent;
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || nesting === null) return;
    const { dispatcher, depth } = nesting;
    // Something to go back from: the browser's back button then reaches the dispatcher instead of leaving the app.
    dispatcher.arm();
    return dispatcher.register({
      depth: depth + 1,
      isActive: () => inFront.current,
      canPop: () => true,
      pop: () => {
        closeRef.current();
        return true;
      },
    });
  }, [open, nesting]);
}
