import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CachedImage } from '../../ui/cached-image';
import { ShareIcon } from '../../ui/music-list/music-list-icons';
import { DetailTitleBar } from '../../ui/music-list/detail-title-bar';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showToast } from '../../ui/notices/show-toast';
import { FlexibleDetailBar } from '../../ui/views/flexible-detail-bar';
import { FlexShadowBackground } from '../../ui/views/flex-shadow-background';
import { ArtistFull } from './artist-full';

/**
 * The artist's collapsing header: the picture darkened behind the name (with the first alias) and the song
 * count; the title bar shows the name once more than half collapsed, and a share button that says "分享".
 */
export function ArtistFlexHeader({ artist }: { readonly artist: ArtistFull }) {
  return (
    <FlexibleDetailBar
      background={
        <FlexShadowBackground
          image={
            // A dark ground under the picture, so the white texts stay readable while it loads or when it fails.
            <Box sx={{ height: 300, bgcolor: '#424242' }}>
              {artist.picUrl !== undefined && <CachedImage url={artist.picUrl} height={300} fit="cover" style={{ width: '100%' }} />}
            </Box>
          }
        />
      }
      content={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', px: '16px', py: '10px', boxSizing: 'border-box', textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)' }}>
          <Box sx={{ flex: 1 }} />
          <Typography component="h2" noWrap sx={{ fontSize: 20, maxWidth: '100%' }}>
            {ArtistFull.displayName(artist)}
          </Typography>
          <Typography variant="body2" noWrap>{`歌曲数量:${artist.musicSize ?? 0}`}</Typography>
        </Box>
      }
      builder={titleBarBuilder(artist)}
    />
  );
}

function titleBarBuilder(artist: ArtistFull): (ratio: number) => ReactNode {
  return function buildTitleBar(ratio) {
    return <ArtistTitleBar artist={artist} ratio={ratio} />;
  };
}

function ArtistTitleBar({ artist, ratio }: { readonly artist: ArtistFull; readonly ratio: number }) {
  const overlay = useNoticeOverlay();
  return (
    <DetailTitleBar
      label=""
      name={artist.name}
      ratio={ratio}
      back
      actions={
        <Tooltip title="分享">
          <IconButton color="inherit" aria-label="分享" onClick={() => showToast(overlay, '分享')}>
            <ShareIcon />
          </IconButton>
        </Tooltip>
      }
    />
  );
}
