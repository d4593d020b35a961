import { ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { RegionFlag } from '../../core/repo/records/region-flag';

export interface RegionTileProps {
  readonly region: RegionFlag;
  /** Told when the row is tapped: the picker completes with this region. */
  readonly onSelect: (region: RegionFlag) => void;
}

/** One row of the picker: the flag, the region's name and, at the end, its dial code. */
export function RegionTile({ region, onSelect }: RegionTileProps) {
  return (
    <ListItemButton onClick={() => onSelect(region)}>
      <ListItemIcon sx={{ fontSize: 32, lineHeight: 1 }}>{region.emoji}</ListItemIcon>
      <ListItemText primary={region.name} />
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {region.dialCode}
      </Typography>
    </ListItemButton>
  );
}
