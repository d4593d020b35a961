/*
 * Lists an artist's videos as tappable rows. The list component calls the page loader, which turns
 * the repository's answer into a page through artistMvsPage, and the item builder wraps each entry
 * in a tile that opens the video.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { JsonObject } from '../../core/repo/records/json-object';
import { CachedImage } from '../../ui/cached-image';
import { AutoLoadMoreList } from '../../ui/loader/auto-load-more-list';
import { isSafeId } from '../../ui/music-list/icon-more';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { artistMvsPage } from './artist-tab-pages';

/**
 * Texts pass unchanged and numbers become their digits; any other value gives an empty text, so a
 * missing name or publish time leaves its line blank.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The artist's videos, asked for once (the service answers them all); a tap opens "/mv" for a safe id. */
export function ArtistMvsTab({ artistId, height }: { readonly artistId: number; readonly height: number | string }) {
  const repository = useMusicRepository();
  // Takes no offset, unlike the albums loader: each call would bring the same full answer, so
  // asking again would repeat the videos.
  const pageLoader = async () => artistMvsPage(await repository.artistMvs(artistId));
  return <AutoLoadMoreList<JsonObject> pageLoader={pageLoader} itemBuilder={buildMvTile} style={{ height }} />;
}

function buildMvTile(mv: JsonObject) {
  // The tile is a component of its own because it calls a hook, which a plain builder function
  // should not do.
  return <MvTile mv={mv} />;
}

function MvTile({ mv }: { readonly mv: JsonObject }) {
  const navigator = useNavigator();
  // The id is untyped JSON. One that fails isSafeId disables the row, so the handler never pushes
  // "/mv" with an unusable argument.
  const id = mv['id'];
  // Without a text here the tile draws an empty box of the picture's size, which keeps the rows
  // aligned.
  const cover = mv['imgurl16v9'];
  return (
    <ButtonBase
      disabled={!isSafeId(id)}
      onClick={() => void navigator.pushNamed('/mv', id)}
      sx={{ display: 'flex', width: '100%', height: 72, justifyContent: 'flex-start', alignItems: 'stretch', textAlign: 'start' }}
    >
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ p: '4px', flexShrink: 0 }}>
        {typeof cover === 'string' ? (
          <CachedImage url={cover} width={107.2} height={64} fit="cover" style={{ borderRadius: 3 }} />
        ) : (
          <Box sx={{ width: 107.2, height: 64, borderRadius: '3px', bgcolor: 'action.hover' }} />
        )}
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '4px' }}>
        <Typography variant="body1" noWrap>
          {text(mv['name'])}
        </Typography>
        <Typography variant="caption" color="text.secondary" noWrap>
          {text(mv['publishTime'])}
        </Typography>
      </Box>
      <Divider sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} />
    </ButtonBase>
  );
}
