/*
 * Gathers the endpoint modules' register functions behind one call that fills the shared route
 * table. A flag kept for the life of the module makes repeated calls harmless, so several
 * simulators started in one process use the same registrations.
 */
import { registerAccountEndpoints } from './account-endpoints';
import { registerAlbumArtistEndpoints } from './album-artist-endpoints';
import { registerCommentEndpoints } from './comment-endpoints';
import { registerEchoEndpoint } from './echo-endpoint';
import { registerMusicVideoEndpoints } from './music-video-endpoints';
import { registerPlaylistEndpoints } from './playlist-endpoints';
import { registerRadioEndpoints } from './radio-endpoints';
import { registerRecommendEndpoints } from './recommend-endpoints';
import { registerSearchEndpoints } from './search-endpoints';
import { registerSessionEndpoints } from './session-endpoints';
import { registerSignedInEndpoints } from './signed-in-endpoints';
import { registerSongEndpoints } from './song-endpoints';
import { registerUserEndpoints } from './user-endpoints';

/**
 * Module state, not state of one simulator: closing or resetting a simulator does not clear it.
 */
let registered = false;

/** Registers every endpoint file's routes, once per process. New endpoint files are added here. */
export function registerAllEndpoints(): void {
  if (registered) return;
  // Set before the calls below, so a second call returns at once whatever came of the first.
  registered = true;
  registerEchoEndpoint();
  registerSessionEndpoints();
  registerAccountEndpoints();
  registerSongEndpoints();
  registerPlaylistEndpoints();
  registerAlbumArtistEndpoints();
  registerCommentEndpoints();
  registerSearchEndpoints();
  registerMusicVideoEndpoints();
  registerUserEndpoints();
  registerRadioEndpoints();
  registerRecommendEndpoints();
  registerSignedInEndpoints();
}
