import type { MediaSession, MediaSessionActions, MediaSessionPlaybackState } from '../../core/ports/media-session';
import type { MusicMetadata } from '../../core/player/records/music-metadata';
import type { PlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';

/** Keeps the system's media controls in step with the host: the song, its artwork, the state and the progress. */
export class MediaSessionSync {
  private song: MusicMetadata | undefined;

  constructor(private readonly session: MediaSession | undefined) {}

  connect(actions: MediaSessionActions): void {
    this.session?.setActions(actions);
  }

  disconnect(): void {
    this.session?.setActions(null);
    this.session?.setMetadata(null);
    this.session?.setPlaybackState('none');
  }

  /** A new current song: shown at once without artwork; `showArtwork` adds it when it arrives. */
  showSong(song: MusicMetadata): void {
    this.song = song;
    this.session?.setMetadata(sessionMetadata(song));
    this.session?.setPositionState(null);
  }

  /** The artwork of the song being shown; ignored when another song has been shown since. */
  showArtwork(song: MusicMetadata, artwork: Uint8Array): void {
    if (song !== this.song) return;
    this.session?.setMetadata({ ...sessionMetadata(song), artwork });
  }

  /** `rate` is the output's own: a report holding its position while the sound starts says speed 0. */
  showState(state: PlaybackState, durationMs: number | undefined, rate: number): void {
    this.session?.setPlaybackState(sessionState(state.state));
    this.session?.setPositionState(durationMs === undefined ? null : { duration: durationMs, position: state.position, rate });
  }
}

/** Title, artists and album, from the song record in the extras when it is there. */
function sessionMetadata(song: MusicMetadata): { title: string; artist: string; album: string } {
  const extras = song.extras;
  const album = extras?.al;
  const albumName = isMap(album) && typeof album.name === 'string' ? album.name : '';
  const artists = Array.isArray(extras?.ar)
    ? extras.ar.flatMap((artist) => (isMap(artist) && typeof artist.name === 'string' ? [artist.name] : []))
    : [];
  return { title: song.title ?? '', artist: artists.length > 0 ? artists.join('/') : (song.subtitle ?? ''), album: albumName };
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sessionState(state: PlayerState): MediaSessionPlaybackState {
  switch (state) {
    case PlayerState.Playing:
    case PlayerState.Buffering:
      return 'playing';
    case PlayerState.Paused:
      return 'paused';
    default:
      return 'none';
  }
}
