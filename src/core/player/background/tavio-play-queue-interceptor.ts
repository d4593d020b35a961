/*
 * Feeds more songs to a queue that has run out, but only when its id equals personalFmQueueId: the
 * songs come from the repository and are converted to player metadata. A queue with another id
 * falls through to the base class.
 */
import type { DebugPrinter } from '../../api/debug-print';
import type { MusicRepository } from '../../repo/repository/music-repository';
import type { BackgroundPlayQueue } from '../records/background-play-queue';
import type { MusicMetadata } from '../records/music-metadata';
import { toMetadataList } from '../records/music-metadata-conversion';
import { personalFmQueueId } from '../records/play-queue';
import { PlayQueueInterceptor } from './play-queue-interceptor';

/** What the interceptor needs of the repository. */
export type PersonalFmSource = Pick<MusicRepository, 'getPersonalFmMusics'>;

/** Lets the personal radio grow at its end; every other queue ends (the base's not-implemented failure). */
export class TavioPlayQueueInterceptor extends PlayQueueInterceptor {
  readonly #repository: PersonalFmSource;

  constructor(repository: PersonalFmSource, print?: DebugPrinter) {
    super(print);
    this.#repository = repository;
  }

  override async fetchMoreMusic(queue: BackgroundPlayQueue): Promise<MusicMetadata[]> {
    if (queue.queueId !== personalFmQueueId) return super.fetchMoreMusic(queue);
    const songs = await this.#repository.getPersonalFmMusics();
    // An undefined result becomes a failure here, so the conversion below is given a real list. An
    // empty list passes this check.
    if (songs === undefined) throw new Error('the personal radio answered no song list');
    return toMetadataList(songs);
  }
}
