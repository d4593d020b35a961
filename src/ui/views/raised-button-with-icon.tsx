/*
 * Draws a contained MUI `Button` around an icon and a label, laying the caller's two colours and
 * fixed measures over the theme's own through `sx`.
 */
import { Button } from '@mui/material';
import type { ReactNode } from 'react';

export interface RaisedButtonWithIconProps {
  readonly icon: ReactNode;
  readonly label: ReactNode;
  /**
   * Passed to `sx`, so a palette path such as `primary.main` works as well as a CSS colour.
   */
  readonly color: string;
  readonly textColor: string;
  readonly onClick: () => void;
}

/** A raised button with rounded corners (20) holding the icon, a gap of 4 and the label. */
export function RaisedButtonWithIcon({ icon, label, color, textColor, onClick }: RaisedButtonWithIconProps) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        backgroundColor: color,
        color: textColor,
        borderRadius: '20px',
        minWidth: 30,
        height: 32,
        padding: 0,
        display: 'inline-flex',
        gap: '4px',
        textTransform: 'none',
      }}
    >
      {icon}
      {label}
    </Button>
  );
}
