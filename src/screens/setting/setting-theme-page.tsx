/*
 * Shows the theme mode as three radio rows and, below them, the colours that belong to the mode.
 * The page and both colour groups read the same settings through useSettings and keep no copy. A
 * tap goes through chooseThemeMode or chooseTheme to the settings, and the rows show the new
 * choice when they render again.
 */
import { PageFrame } from '../../ui/page-frame/page-frame';
import { cssColor } from '../../ui/settings/css-color';
import type { ThemeMode } from '../../ui/settings/settings';
import { useSettings } from '../../ui/settings/settings-context';
import { tavioThemes } from '../../ui/settings/tavio-themes';
import { chooseTheme, chooseThemeMode } from '../../ui/theme/settings-actions';
import { ColorBar } from './color-bar';
import { RadioRow } from './radio-row';
import { SettingGroup } from './setting-group';

/**
 * The array's order is the order on the page. The mode serves as the row's key and as the value
 * handed to the settings; the title is only shown.
 */
const modeRows: readonly { readonly mode: ThemeMode; readonly title: string }[] = [
  { mode: 'system', title: '跟随系统' },
  { mode: 'light', title: '亮色主题' },
  { mode: 'dark', title: '暗色主题' },
];

/** The theme page ("/setting/theme"): the theme mode, then the colour themes that the mode uses. */
export function SettingThemePage() {
  const settings = useSettings();
  // Just 'dark' leads to the dark group below; 'system' and 'light' both lead to the light one,
  // whatever the system's brightness is.
  const mode = settings.themeMode;
  return (
    <PageFrame title="主题设置">
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <SettingGroup title="主题模式">
          <div role="radiogroup" aria-label="主题模式">
            {modeRows.map((row) => (
              <RadioRow
                key={row.mode}
                title={row.title}
                selected={row.mode === mode}
                onSelect={() => {
                  // RadioRow calls this only for a row that is not selected, so tapping the
                  // current mode again writes nothing.
                  chooseThemeMode(settings, row.mode);
                }}
              />
            ))}
          </div>
        </SettingGroup>
        {mode === 'dark' ? <DarkThemeSwitchGroup /> : <LightThemeSwitchGroup />}
      </div>
    </PageFrame>
  );
}

// There is one dark theme: its row is shown chosen and does nothing.
function DarkThemeSwitchGroup() {
  // The row below gets its name from the dark theme, as a colour bar has no text, and without
  // onSelect it is drawn with the default cursor and no hover shade.
  const settings = useSettings();
  return (
    <SettingGroup title="暗色颜色主题选择">
      <div role="radiogroup" aria-label="暗色颜色主题选择">
        <RadioRow title={<ColorBar color={cssColor(settings.darkTheme.primary)} />} label={settings.darkTheme.name} selected />
      </div>
    </SettingGroup>
  );
}

function LightThemeSwitchGroup() {
  const settings = useSettings();
  // Compared by identity with the entries of tavioThemes, so the settings must hand out one of
  // those very objects; an equal copy would leave no row selected.
  const current = settings.theme;
  return (
    <SettingGroup title="亮色主题颜色选择">
      <div role="radiogroup" aria-label="亮色主题颜色选择">
        {tavioThemes.map((theme) => {
          // One colour serves twice: it fills the bar and tints the radio once the row is
          // selected.
          const color = cssColor(theme.primary);
          return (
            <RadioRow
              key={theme.name}
              title={<ColorBar color={color} />}
              label={theme.name}
              activeColor={color}
              selected={theme === current}
              onSelect={() => {
                // Passes the theme object itself, not its name or position; turning it into a
                // stored number is left to the settings.
                chooseTheme(settings, theme);
              }}
            />
          );
        })}
      </div>
    </SettingGroup>
  );
}
