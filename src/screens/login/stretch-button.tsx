import { Button, alpha, useTheme } from '@mui/material';

export interface StretchButtonProps {
  readonly text: string;
  readonly onTap: () => void;
}

/** A raised button as wide as its parent, in the primary colour, with a thin light border. */
export function StretchButton({ text, onTap }: StretchButtonProps) {
  const theme = useTheme();
  const textColor = theme.palette.primary.contrastText;
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onTap}
      sx={{
        bgcolor: 'primary.main',
        color: textColor,
        borderRadius: '20px',
        border: `0.5px solid ${alpha(textColor, 0.5)}`,
        typography: 'body2',
        textTransform: 'none',
      }}
    >
      {text}
    </Button>
  );
}
