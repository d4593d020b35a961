import { GlobalStyles } from '@mui/material';
import { withCjkFamilies } from './cjk-font-stack';

// The song rows' look as plain classes, set once per list: rows are mounted by the dozen on every frame of a fast
// scroll, and a class per element is far cheaper than computing each element's style as it mounts.

export const tileClass = {
  row: 'lk-tile',
  button: 'lk-tile-button',
  text: 'lk-tile-text',
  name: 'lk-tile-name',
  subtitle: 'lk-tile-subtitle',
  gap: 'lk-tile-gap',
  leading: 'lk-tile-leading',
  mark: 'lk-tile-mark',
  trailing: 'lk-tile-trailing',
  icon: 'lk-tile-icon',
  failed: 'lk-tile-failed',
} as const;

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const bare = { border: 0, margin: 0, padding: 0, background: 'none', font: 'inherit', color: 'inherit', cursor: 'pointer' } as const;

/** The rows' classes, for the theme in force. */
export function MusicTileStyles() {
  return (
    <GlobalStyles
      styles={(theme) => {
        const fontFamily = withCjkFamilies(theme.typography.fontFamily);
        return {
          [`.${tileClass.row}`]: { display: 'flex', alignItems: 'center', height: 56, width: '100%', color: theme.palette.text.primary },
          [`.${tileClass.button}`]: {
            ...bare,
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            textAlign: 'start',
            transition: 'background-color 150ms',
            '&:active': { backgroundColor: theme.palette.action.hover },
            '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
          },
          [`.${tileClass.text}`]: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' },
          [`.${tileClass.name}`]: { ...theme.typography.body1, fontFamily, ...ellipsis, display: 'block' },
          [`.${tileClass.subtitle}`]: { ...theme.typography.caption, fontFamily, ...ellipsis, display: 'block', marginTop: 3, color: theme.palette.text.secondary },
          [`.${tileClass.gap}`]: { width: 8, flexShrink: 0 },
          [`.${tileClass.leading}`]: {
            ...theme.typography.body1,
            fontFamily,
            width: 40,
            height: 40,
            margin: '0 8px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
          [`.${tileClass.mark}`]: { color: theme.palette.primary.light },
          [`.${tileClass.trailing}`]: { display: 'flex', alignItems: 'center', flexShrink: 0 },
          [`.${tileClass.icon}`]: {
            ...bare,
            width: 48,
            height: 48,
            borderRadius: '50%',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: theme.palette.action.active,
            '&:active': { backgroundColor: theme.palette.action.hover },
            '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
            // A hidden button (a song without a video) keeps its box at no width, invisible: out of the focus order
            // and the accessibility tree, and a reused row does not build the button's boxes again for the next
            // song that has a video.
            '&[hidden]': { display: 'inline-flex', width: 0, visibility: 'hidden' },
          },
          [`.${tileClass.failed}`]: { ...theme.typography.body2, fontFamily, ...ellipsis, display: 'flex', alignItems: 'center', height: 56, padding: '0 16px', color: theme.palette.text.disabled },
        };
      }}
    />
  );
}
