import type { LinkLauncher } from '../core/ports/link-launcher';
import type { MusicPlayer } from '../core/player/client/music-player';
import type { AccountProviders } from '../core/repo/account/account-providers';
import type { SharedImageLoads } from '../core/repo/cache/shared-image-loads';
import type { LocalData } from '../core/repo/local-data/local-data';
import type { MusicRepository } from '../core/repo/repository/music-repository';

/** The interface context's objects that the application root hands to the views below it. */
export interface AppServices {
  readonly repository: MusicRepository;
  readonly account: AccountProviders;
  readonly player: MusicPlayer;
  readonly localData: LocalData;
  readonly pictureLoads: SharedImageLoads;
  /** Opens links (http and https only). */
  readonly linkLauncher: LinkLauncher;
  /** The debug printer. */
  readonly print: (line: string) => void;
  /** Prints an error that nobody handled as the uncaught-error line. */
  readonly reportUncaught: (error: unknown) => void;
}
