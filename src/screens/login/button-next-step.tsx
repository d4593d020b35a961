/*
 * Draws a filled, rounded MUI button whose label comes from the localized strings. It holds no
 * state and passes clicks straight to onTap, so validation stays with the caller.
 */
import { Button } from '@mui/material';
import { useStrings } from '../../ui/messages/strings-context';

/** The phone page's "next step" button. */
export function ButtonNextStep({ onTap }: { readonly onTap: () => void }) {
  const strings = useStrings();
  return (
    <Button
      variant="contained"
      onClick={onTap}
      sx={{
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        borderRadius: '20px',
        typography: 'body2',
        textTransform: 'none',
      }}
    >
      {strings.nextStep}
    </Button>
  );
}
