import { Box, Typography } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { useRoute } from '../../ui/navigator/use-navigator';
import { VideoValue } from './video-controller';
import { useVideoPlayer } from './video-model-context';

/** The current stream's picture, centred at the video's aspect ratio (the fallback until it reports a size). */
export function VideoView({ fallbackAspectRatio }: { readonly fallbackAspectRatio: number }) {
  const [model, snapshot] = useVideoPlayer();
  const box = useRef<HTMLDivElement>(null);
  const controller = model.videoPlayerController;
  // One element, shown by the page in front: the full-screen page takes it, and the inline player takes it back
  // when it is in front again. A move within one task keeps the element playing; a menu or a dialog in front takes
  // nothing, so the element stays where it is (a removed element would pause).
  const { isCurrent } = useRoute();
  useLayoutEffect(() => {
    const element = controller?.element;
    const host = box.current;
    if (element === undefined || host === null || !isCurrent) return;
    host.append(element);
  }, [controller, isCurrent]);
  useLayoutEffect(() => {
    const element = controller?.element;
    const host = box.current;
    return () => {
      if (element !== undefined && element.parentElement === host) element.remove();
    };
  }, [controller]);
  const ratio = VideoValue.aspectRatio(snapshot.value, fallbackAspectRatio);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', containerType: 'size' }}>
      <Box ref={box} data-aspect-ratio={ratio} sx={{ aspectRatio: String(ratio), width: `min(100cqw, calc(100cqh * ${ratio}))` }} />
      {snapshot.errorText !== undefined && (
        <Typography role="alert" sx={{ position: 'absolute', top: '30%', color: '#fff' }}>
          {snapshot.errorText}
        </Typography>
      )}
    </Box>
  );
}
