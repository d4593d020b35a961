import type { Catalogue } from './catalogue-model';
import type { CatalogueRun } from './catalogue-run';
import type { MediaAddresses } from './media-addresses';

/** What the answer makers need: the catalogue, this run's changes, media addresses and who asks. */
export interface AnswerScope {
  readonly catalogue: Catalogue;
  readonly run: CatalogueRun;
  readonly media: MediaAddresses;
  /** The signed-in user, if any. */
  readonly userId: number | undefined;
  /** Milliseconds since the epoch. */
  readonly now: number;
}
