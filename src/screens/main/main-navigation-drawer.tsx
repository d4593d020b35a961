import { Box, Divider, List } from '@mui/material';
import { useLinkLauncher } from '../../ui/links/link-launcher-context';
import { useStrings } from '../../ui/messages/strings-context';
import { MainNavigationDrawerTile } from './main-navigation-drawer-tile';
import { PeopleIcon, WebIcon } from './main-icons';
import { UserInfo } from './user-info';

/** The portrait drawer's content: the account header, then the official site and privacy agreement links. */
export function MainNavigationDrawer() {
  const { links } = useStrings();
  const launcher = useLinkLauncher();
  // Opening a link is not waited for; the launcher itself refuses anything but http and https.
  const open = (url: string) => void launcher.open(url);
  return (
    <Box component="nav" aria-label="导航菜单" sx={{ width: 304, maxWidth: '85vw', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UserInfo />
      <List disablePadding sx={{ flex: 1, overflowY: 'auto' }}>
        <li aria-hidden="true">
          <Divider sx={{ ml: 2 }} />
        </li>
        <li>
          <MainNavigationDrawerTile icon={<WebIcon />} title={`官方网站 ：\n${links.officialSite}`} onTap={() => open(links.officialSite)} />
        </li>
        <li aria-hidden="true">
          <Divider sx={{ ml: 2 }} />
        </li>
        <li>
          <MainNavigationDrawerTile
            icon={<PeopleIcon />}
            title={`隐私协议 ：\n${links.privacyAgreement}`}
            onTap={() => open(links.privacyAgreement)}
          />
        </li>
      </List>
    </Box>
  );
}
