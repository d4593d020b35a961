import { ListItemButton, ListItemText } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AboutDialog } from './about-dialog';
import { CopyRightCheckBox } from './copy-right-check-box';
import { SettingGroup } from './setting-group';
import { ApplicationIcon } from './setting-icons';
import { SettingPageFrame } from './setting-page-frame';

export const applicationVersion = '0.3-alpha';
export const applicationLegalese = '此应用仅供学习交流使用，请勿用于任何商业用途。';

export interface SettingPageProps {
  /** Opens the theme page ("/setting/theme"). */
  readonly onOpenThemePage: () => void;
  readonly onBack?: () => void;
  /** The application title, shown in the about dialog. */
  readonly applicationName?: string;
  readonly applicationIcon?: ReactNode;
}

/** The settings page ("/setting"): the theme and watermark choices, and the about dialog. */
export function SettingPage({
  onOpenThemePage,
  onBack,
  applicationName = '澜珂音乐播放器',
  applicationIcon = <ApplicationIcon />,
}: SettingPageProps) {
  const [aboutOpen, setAboutOpen] = useState(false);
  return (
    <SettingPageFrame title="设置" titleSpacing={0} onBack={onBack}>
      <div style={{ display: "flex", flexDirection: "column" }}>
        <SettingGroup title="通用">
          <ListItemButton onClick={onOpenThemePage}>
            <ListItemText primary="更换主题" />
          </ListItemButton>
          <CopyRightCheckBox />
        </SettingGroup>
        <SettingGroup title="关于">
          <ListItemButton onClick={() => setAboutOpen(true)}>
            <ListItemText primary="关于我们" />
          </ListItemButton>
        </SettingGroup>
      </div>
      <AboutDialog
        open={aboutOpen}
        onClose={() => setAboutOpen(false)}
        applicationName={applicationName}
        applicationVersion={applicationVersion}
        applicationIcon={applicationIcon}
        applicationLegalese={applicationLegalese}
      />
    </SettingPageFrame>
  );
}
