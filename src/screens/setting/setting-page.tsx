/*
 * Draws two groups of rows and sends each tap to the navigator. The theme row pushes a named
 * route, the watermark row works on the settings by itself, and the about row opens a dialog
 * through the same navigator. The page keeps no state of its own.
 */
import { ListItemButton, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { showAboutDialog } from './about-dialog';
import { CopyRightCheckBox } from './copy-right-check-box';
import { SettingGroup } from './setting-group';
import { ApplicationIcon } from './setting-icons';

/**
 * The about dialog's test looks for this exact text, so a new version has to be written there too.
 */
export const applicationVersion = '0.3-alpha';
export const applicationLegalese = '此应用仅供学习交流使用，请勿用于任何商业用途。';

export interface SettingPageProps {
  /** The application title, shown in the about dialog. */
  readonly applicationName?: string;
  /**
   * The default icon is used only when this is undefined; null is passed on to the dialog as it
   * is.
   */
  readonly applicationIcon?: ReactNode;
}

/** The settings page ("/setting"): the theme and watermark choices, and the about dialog. */
export function SettingPage({ applicationName = '澜珂音乐播放器', applicationIcon = <ApplicationIcon /> }: SettingPageProps) {
  // Shared by the theme row and the about dialog, so both land on the stack that holds this page
  // and going back returns here.
  const navigator = useNavigator();
  return (
    <PageFrame title="设置" titleSpacing={0}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <SettingGroup title="通用">
          <ListItemButton onClick={() => void navigator.pushNamed('/setting/theme')}>
            <ListItemText primary="更换主题" />
          </ListItemButton>
          <CopyRightCheckBox />
        </SettingGroup>
        <SettingGroup title="关于">
          <ListItemButton
            onClick={() =>
              void showAboutDialog(navigator, {
                applicationName,
                applicationVersion,
                applicationIcon,
                applicationLegalese,
              })
            }
          >
            <ListItemText primary="关于我们" />
          </ListItemButton>
        </SettingGroup>
      </div>
    </PageFrame>
  );
}
