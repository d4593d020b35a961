import { Box, ButtonBase, DialogTitle, Paper, Typography } from '@mui/material';
import type { Artist } from '../../core/repo/records/artist';
import { isSafeId } from '../../ui/music-list/icon-more';
import { useRoute } from '../../ui/navigator/use-navigator';

const title = '请选择要查看的歌手';

/**
 * Asks which of a song's artists to open: one row per artist in list order; a tap closes the dialog with that
 * artist. An artist whose id is 0 (or no safe id at all) has no page: its row is disabled and grey.
 */
export function ArtistSelectionDialog({ artists }: { readonly artists: readonly Artist[] }) {
  const route = useRoute();
  return (
    <Paper elevation={24} sx={{ maxHeight: 356, minWidth: '80vw', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <DialogTitle component="h2" sx={{ fontSize: 18 }}>
        {title}
      </DialogTitle>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: 1, overflowY: 'auto' }}>
        {artists.map((artist, index) => {
          const enabled = isSafeId(artist.id);
          return (
            <li key={index}>
              <ButtonBase
                disabled={!enabled}
                onClick={() => route.pop(artist)}
                sx={{ width: '100%', minHeight: 48, justifyContent: 'flex-start', px: 3 }}
              >
                <Typography variant="body1" sx={{ pl: 1, color: enabled ? 'text.primary' : 'text.disabled' }}>
                  {artist.name ?? ''}
                </Typography>
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Paper>
  );
}

export const artistSelectionTitle = title;
