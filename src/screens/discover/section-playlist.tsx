/*
 * Fetches the recommended playlists and draws them as a wrapping grid of covers. The loader hands
 * the answer's body to PlaylistGrid, which parses it, measures its own wrapper and asks
 * playlistGridLayout for cell width, gap and padding. Until both the width and the deferred mount
 * are ready it shows the loading view. Each cell tells a tap, which opens the playlist, from a
 * long press or context menu, which shows the playlist's note in a dialog.
 */
import { Box, ButtonBase, DialogContent, Typography } from '@mui/material';
import { useMemo, useRef } from 'react';
import type { JsonObject } from '../../core/repo/records/json-object';
import { CachedImage } from '../../ui/cached-image';
import { buildSimpleLoadingWidget, Loader } from '../../ui/loader/loader';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import { useOrientationContext } from '../../ui/orientation/orientation-context';
import { useMusicRepository } from '../../ui/service-scope/music-repository-context';
import { useDeferredMount } from '../main/use-deferred-mount';
import { openPlaylistDetailPage } from '../playlist/open-playlist-detail';
import { playlistGridLayout } from './playlist-grid-layout';
import { readRecommendedPlaylists, type RecommendedPlaylist } from './read-recommended-playlists';
import { useElementWidth } from './use-element-width';

const placeholder = '/assets/playlist_playlist.9.png';

/** The recommended playlists, laid out as a grid for the width the tab has. */
export function SectionPlaylist() {
  const repository = useMusicRepository();
  return (
    <Loader<JsonObject>
      fetch={() => repository.personalizedPlaylist()}
      builder={buildPlaylistGrid}
    />
  );
}

/**
 * The loader calls this as a plain function, so it only wraps the body in a component; the hooks
 * then belong to PlaylistGrid.
 */
function buildPlaylistGrid(body: JsonObject) {
  return <PlaylistGrid body={body} />;
}

function PlaylistGrid({ body }: { readonly body: JsonObject }) {
  // A malformed body throws here, during render. The memo keeps width changes from parsing the
  // same body again.
  const playlists = useMemo(() => readRecommendedPlaylists(body), [body]);
  const ref = useRef<HTMLDivElement>(null);
  // The wrapper div carrying this ref is rendered in the loading state too; if it came only with
  // the grid, there would be nothing to measure and the width would stay undefined.
  const width = useElementWidth(ref);
  // The cells are built after the answer's commit, with the loading view shown until then.
  const ready = useDeferredMount();
  const { secondaryNavigator } = useOrientationContext();
  // The 0 only satisfies the type before measuring, as the grid is not drawn while the width is
  // undefined.
  const layout = playlistGridLayout(width ?? 0);
  return (
    <div ref={ref}>
      {width === undefined || !ready ? (
        buildSimpleLoadingWidget()
      ) : (
        <Box
          component="ul"
          aria-label="推荐歌单"
          sx={{ m: 0, listStyle: 'none', display: 'flex', flexWrap: 'wrap', columnGap: `${layout.gap}px`, px: `${layout.padding}px` }}
        >
          {playlists.map((playlist) => (
            <li key={playlist.id}>
              <PlayListItemView playlist={playlist} width={layout.cellWidth} navigator={secondaryNavigator} />
            </li>
          ))}
        </Box>
      )}
    </div>
  );
}

/**
 * The width is the whole cell including 4 pixels of padding on each side, so a 117 pixel cell
 * holds a cover 109 wide and 117 high.
 */
interface PlayListItemViewProps {
  readonly playlist: RecommendedPlaylist;
  readonly width: number;
  readonly navigator: NavigatorHandle;
}

const longPressMs = 500;

/** One grid cell: the cover and the name (two lines at most). A long press shows the note, when there is one. */
function PlayListItemView({ playlist, width, navigator }: PlayListItemViewProps) {
  // The timer and the flag are refs because they must survive a re-render between press and
  // release, and changing them needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const hasNote = playlist.copywriter !== '';
  // Harmless when no timer is pending, so release, leave and context menu can all call it.
  const cancel = () => clearTimeout(timer.current);
  const showNote = () => showCopywriter(navigator, playlist);
  return (
    <ButtonBase
      onClick={() => {
        // Releasing after a long press still produces a click. The flag swallows that one click,
        // so the playlist does not open behind its note, and is then cleared for the next tap.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        void openPlaylistDetailPage(navigator, playlist.id);
      }}
      onPointerDown={
        hasNote
          ? () => {
              // A new press starts clean: a flag left by a press that ended without a click would
              // otherwise swallow this one's tap.
              longPressed.current = false;
              cancel();
              timer.current = setTimeout(() => {
                longPressed.current = true;
                showNote();
              }, longPressMs);
            }
          : undefined
      }
      onPointerUp={hasNote ? cancel : undefined}
      onPointerLeave={hasNote ? cancel : undefined}
      onContextMenu={
        hasNote
          ? (event) => {
              // Replaces the browser's own menu with the note. On touch screens this event can
              // also come from the long press itself, before or after the 500 ms timer: if before,
              // the timer is cancelled and the note shown here; if after, the flag is already set
              // and no second dialog opens.
              event.preventDefault();
              cancel();
              if (!longPressed.current) showNote();
              // Set after the check above, so that a click following this event is swallowed as
              // well.
              longPressed.current = true;
            }
          : undefined
      }
      data-playlist-id={playlist.id}
      sx={{ width, px: '4px', py: 1, flexDirection: 'column', alignItems: 'stretch', textAlign: 'start', boxSizing: 'border-box' }}
    >
      <Box
        sx={{
          width: width - 8,
          height: width,
          borderRadius: '6px',
          overflow: 'hidden',
          backgroundImage: `url(${placeholder})`,
          backgroundSize: 'cover',
        }}
      >
        {playlist.picUrl !== undefined && <CachedImage url={playlist.picUrl} width={width - 8} height={width} fit="cover" />}
      </Box>
      <Box sx={{ height: 4 }} />
      <Typography
        variant="body2"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
      >
        {playlist.name}
      </Typography>
    </ButtonBase>
  );
}

/** Shows the playlist's note in an alert dialog on the navigator. */
function showCopywriter(navigator: NavigatorHandle, playlist: RecommendedPlaylist): void {
  // The playlist's name serves as the dialog's label, since the dialog's content is only the note.
  void navigator.push({
    kind: 'dialog',
    settings: { name: 'playlist_copywriter' },
    label: playlist.name,
    build: () => <CopywriterDialog text={playlist.copywriter} />,
  });
}

/** The playlist's note, as plain text. */
function CopywriterDialog({ text }: { readonly text: string }) {
  return (
    <DialogContent>
      <Typography variant="body1">{text}</Typography>
    </DialogContent>
  );
}
