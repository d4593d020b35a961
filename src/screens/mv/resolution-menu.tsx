import { Button, MenuItem, MenuList } from '@mui/material';
import { useRef } from 'react';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import { useNavigator, useRoute } from '../../ui/navigator/use-navigator';
import type { VideoPlayerModel } from './video-player-model';
import { useVideoPlayer } from './video-model-context';

function ResolutionEntries({ resolutions, current }: { readonly resolutions: readonly string[]; readonly current: string }) {
  const route = useRoute();
  // The entry's paper is the menu; the list is a group in it that moves the focus between the items.
  return (
    <MenuList autoFocusItem role="group">
      {resolutions.map((resolution) => (
        <MenuItem key={resolution} selected={resolution === current} onClick={() => route.pop(resolution)} sx={{ minHeight: 48 }}>
          {`${resolution}P`}
        </MenuItem>
      ))}
    </MenuList>
  );
}

/**
 * The chosen resolution followed by "P"; its menu lists the video's resolutions, and choosing one switches the
 * stream (the same one again retries a stream that failed).
 */
async function openResolutionMenu(navigator: NavigatorHandle, model: VideoPlayerModel, anchor: Element | null): Promise<void> {
  const chosen = await navigator.push<string>({
    kind: 'menu',
    label: '清晰度',
    anchor,
    build: () => <ResolutionEntries resolutions={model.resolutions} current={model.currentImageResolution} />,
  });
  if (typeof chosen === 'string') model.switchTo(chosen);
}

export function ResolutionMenu() {
  const [model, { resolution }] = useVideoPlayer();
  const navigator = useNavigator();
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <Button
      ref={anchor}
      aria-label={`清晰度 ${resolution}P`}
      aria-haspopup="menu"
      onClick={() => void openResolutionMenu(navigator, model, anchor.current)}
      sx={{ color: '#fff', p: '8px', minWidth: 0 }}
    >
      {`${resolution}P`}
    </Button>
  );
}
