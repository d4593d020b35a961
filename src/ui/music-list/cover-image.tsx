import { Box } from '@mui/material';
import { CachedImage } from '../cached-image';

/** The cover placeholder, drawn by scripts/draw-playlist-placeholder.mjs. */
export const playlistPlaceholderAsset = 'assets/playlist_playlist.9.png';

/** Whether a picture address may be loaded at all: absolute http or https only. */
export function isPictureAddress(url: string | undefined): url is string {
  if (url === undefined || url === '') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface CoverImageProps {
  readonly url: string | undefined;
  readonly size: number | string;
  readonly radius?: number;
  /** The accessible name; a cover without one is decoration. */
  readonly alt?: string;
}

/**
 * A cover picture fading in over the playlist placeholder, cropped to cover. An address that is not http(s) is
 * never loaded: the placeholder stays.
 */
export function CoverImage({ url, size, radius = 3, alt }: CoverImageProps) {
  return (
    <Box
      role={alt === undefined ? undefined : 'img'}
      aria-label={alt}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        backgroundImage: `url(${playlistPlaceholderAsset})`,
        backgroundSize: 'cover',
        '& > [data-state]': { opacity: 0, transition: 'opacity 300ms ease-in' },
        '& > [data-state="loaded"]': { opacity: 1 },
      }}
    >
      {isPictureAddress(url) && <CachedImage url={url} width="100%" height="100%" fit="cover" style={{ display: 'block' }} />}
    </Box>
  );
}
