import { IconButton } from '@mui/material';
import { VideoValue } from './video-controller';
import { PauseIcon, PlayIcon } from './mv-icons';
import { useVideoPlayer } from './video-model-context';

/** The round play/pause button in the middle of a video; after the end, play starts again from the beginning. */
export function MvPlayPauseButton() {
  const [model, { value }] = useVideoPlayer();
  const showsPause = value.playing && !VideoValue.isEnded(value);
  const onClick = async (): Promise<void> => {
    if (showsPause) return model.pause();
    if (VideoValue.isEnded(model.get().value)) await model.seekTo(0);
    await model.play();
  };
  return (
    <IconButton
      aria-label={showsPause ? '暂停' : '播放'}
      onClick={() => void onClick().catch(() => {})}
      sx={{ p: '10px', color: '#fff', bgcolor: 'rgba(0,0,0,0.26)', '&:hover': { bgcolor: 'rgba(0,0,0,0.4)' } }}
    >
      {showsPause ? <PauseIcon sx={{ fontSize: 56 }} /> : <PlayIcon sx={{ fontSize: 56 }} />}
    </IconButton>
  );
}
