import { CachedImage } from '../cached-image';

export interface RoundedImageProps {
  /** The picture's address. */
  readonly url: string;
  /** Width and height; 60 in every use. */
  readonly size?: number;
}

/** A circular picture through the image cache, `size` by `size`. */
export function RoundedImage({ url, size = 60 }: RoundedImageProps) {
  if (url === '') throw new Error('RoundedImage: no picture address');
  return <CachedImage url={url} width={size} height={size} fit="cover" style={{ borderRadius: '50%', flexShrink: 0 }} />;
}
