/*
 * Translates the app's media session port into the browser's: bytes into an object URL,
 * milliseconds into seconds and back, and the port's operations into action handlers. The one
 * thing kept between calls is the address of the current artwork, which setMetadata both creates
 * and releases. The other setters hold no state, so the four can be called in any order.
 */
import type {
  MediaSession,
  MediaSessionActions,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPosition,
} from '../../core/ports/media-session';
import { debugPrint } from '../../core/api/debug-print';

/**
 * Both the handler record's type and the loop in setActions derive from this list, so a name added
 * here does not compile until it has a handler.
 */
const actionNames = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto', 'stop'] as const;

/**
 * The MediaSession over the page's Media Session API. The artwork bytes become an object URL that lives until
 * the next song's metadata replaces it. The browser refuses a position past the duration, so it is clamped;
 * what the browser still refuses (or does not support) is printed and skipped.
 */
export function webMediaSession(session: globalThis.MediaSession = navigator.mediaSession): MediaSession {
  // Owned by this bridge; undefined while the current metadata has no artwork. The blob behind it
  // stays in memory until the address is revoked.
  let artworkUrl: string | undefined;

  const bridge = {
    setMetadata(metadata: MediaSessionMetadata | null): void {
      const previous = artworkUrl;
      artworkUrl = metadata?.artwork
        ? URL.createObjectURL(new Blob([metadata.artwork as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
        : undefined;
      session.metadata = metadata
        ? new MediaMetadata({
            title: metadata.title,
            artist: metadata.artist,
            album: metadata.album,
            artwork: artworkUrl ? [{ src: artworkUrl, type: 'image/png' }] : [],
          })
        : null;
      // Comes after the assignment above, so the session is not left showing an address that no
      // longer resolves.
      if (previous) URL.revokeObjectURL(previous);
    },

    setPlaybackState(state: MediaSessionPlaybackState): void {
      session.playbackState = state;
    },

    setPositionState(position: MediaSessionPosition | null): void {
      try {
        // The negated comparison also catches NaN, for which `>=` is false; isFinite then rules
        // out Infinity. A duration of 0 passes and forces the position to 0.
        if (!position || !(position.duration >= 0) || !Number.isFinite(position.duration)) {
          session.setPositionState();
          return;
        }
        const duration = position.duration / 1000;
        session.setPositionState({
          duration,
          position: Math.min(Math.max(0, position.position / 1000), duration),
          playbackRate: position.rate,
        });
      } catch (error) {
        // A position of NaN passes through Math.max and Math.min unchanged, so the browser's
        // refusal of it ends up here.
        debugPrint(`media session: position state refused: ${error instanceof Error ? error.message : String(error)}`, 'warn');
      }
    },

    setActions(actions: MediaSessionActions | null): void {
      // Null actions make the whole record null, and the loop below then removes the handlers.
      const handlers: Record<(typeof actionNames)[number], MediaSessionActionHandler> | null = actions && {
        play: () => actions.play(),
        pause: () => actions.pause(),
        previoustrack: () => actions.previousTrack(),
        nexttrack: () => actions.nextTrack(),
        seekto: (details) => {
          // seekTime is optional in the browser's details; without a finite one the event is
          // dropped. 2.5 s becomes 2500 ms, rounded to a whole number.
          if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
            actions.seekTo(Math.round(details.seekTime * 1000));
          }
        },
        stop: () => actions.stop(),
      };
      // The try sits inside the loop, so a name that the browser refuses does not keep the names
      // after it from being set.
      for (const name of actionNames) {
        try {
          session.setActionHandler(name, handlers ? handlers[name] : null);
        } catch {
          debugPrint(`media session: the action "${name}" is not supported here`, 'warn');
        }
      }
    },
  } satisfies MediaSession;
  return bridge;
}
