import { Box, ButtonBase, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOrientation } from '../../ui/orientation/orientation-context';

export interface MainNavigationDrawerTileProps {
  readonly icon: ReactNode;
  readonly title: ReactNode;
  readonly onTap: () => void;
  readonly selected?: boolean;
  /** The entry's name for assistive technology when its title is not text (the rail's settings entry). */
  readonly label?: string;
}

/**
 * One entry of the landscape rail (icon above a caption, on the primary colour while selected) or of the portrait
 * drawer (a list row).
 */
export function MainNavigationDrawerTile({ icon, title, onTap, selected = false, label }: MainNavigationDrawerTileProps) {
  const { isLandscape } = useOrientation();
  if (!isLandscape) {
    return (
      <ListItemButton selected={selected} onClick={onTap} aria-label={label}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} slotProps={{ primary: { sx: { whiteSpace: 'pre-line' } } }} />
      </ListItemButton>
    );
  }
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      sx={{
        display: 'block',
        width: '100%',
        bgcolor: selected ? 'primary.main' : 'transparent',
        color: selected ? 'primary.contrastText' : 'action.active',
        transition: 'background-color 200ms',
      }}
    >
      <Box sx={{ py: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', '& svg': { fontSize: 32 } }}>
        {icon}
        {/* The caption takes the secondary text colour, not the light icon grey, so it stays readable. */}
        <Typography variant="caption" component="span" sx={{ color: selected ? 'inherit' : 'text.secondary', minHeight: '1em' }}>
          {title}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
