import { ButtonBase, Divider, Typography } from '@mui/material';
import { useEffect } from 'react';
import { CachedImage } from '../cached-image';
import { albumDefaultSubtitle, type AlbumMap } from './album-subtitle';
import { useSharedViews } from './shared-views-context';
import { debugPrint } from '../../core/api/debug-print';

export interface AlbumTileProps {
  /** The service's album record. */
  readonly album: AlbumMap;
  /** The second line; the publish day and the song count by default. */
  readonly subtitle?: (album: AlbumMap) => string;
}

type TileText = { readonly ok: true; readonly picUrl: string; readonly name: string; readonly subtitle: string } | { readonly ok: false; readonly error: string };

/** What a row shows for an album record that does not read; the fault itself is printed. */
export const albumTileFaultText = '专辑信息有误';

/**
 * An album row of height 64: the cover, the name and the subtitle; a tap opens the album's detail page. An album
 * record that does not read shows a plain Chinese text in the row (its fault is printed) instead of breaking the
 * list.
 */
export function AlbumTile({ album, subtitle = albumDefaultSubtitle }: AlbumTileProps) {
  const { openAlbumDetail } = useSharedViews();
  const text = readTileText(album, subtitle);
  const fault = text.ok ? undefined : text.error;
  useEffect(() => {
    if (fault !== undefined) debugPrint(`AlbumTile: ${fault}`, 'error');
  }, [fault]);
  const id = album['id'];
  const onClick = (): void => {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      const shown = typeof id === 'bigint' ? String(id) : (JSON.stringify(id) ?? 'nothing');
      debugPrint(`AlbumTile: album "id" must be an integer, got ${shown}`, 'error');
      return;
    }
    openAlbumDetail(id);
  };
  return (
    <ButtonBase
      component="div"
      onClick={onClick}
      disabled={!text.ok}
      sx={{ display: 'flex', height: 64, width: '100%', justifyContent: 'flex-start', alignItems: 'stretch', textAlign: 'start' }}
    >
      {text.ok ? (
        <>
          <CachedImage url={text.picUrl} width={64} height={64} fit="cover" style={{ flexShrink: 0, borderRadius: 4 }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingInlineStart: 8 }}>
            <span style={{ flex: 1 }} />
            <Typography noWrap variant="body1">
              {text.name}
            </Typography>
            <span style={{ flex: 1 }} />
            <Typography noWrap variant="caption" color="text.secondary">
              {text.subtitle}
            </Typography>
            <span style={{ flex: 1 }} />
            <Divider />
          </div>
        </>
      ) : (
        <Typography variant="caption" color="error" sx={{ alignSelf: 'center' }}>
          {albumTileFaultText}
        </Typography>
      )}
    </ButtonBase>
  );
}

function readTileText(album: AlbumMap, subtitle: (album: AlbumMap) => string): TileText {
  const picUrl = album['picUrl'];
  const name = album['name'];
  if (typeof picUrl !== 'string') return { ok: false, error: 'album "picUrl" must be text' };
  if (typeof name !== 'string') return { ok: false, error: 'album "name" must be text' };
  try {
    return { ok: true, picUrl, name, subtitle: subtitle(album) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
