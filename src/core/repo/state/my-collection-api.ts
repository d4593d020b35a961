import type { JsonObject } from '../records/json-object';
import type { MusicRepository } from '../repository/music-repository';
import type { Result } from '../result';

/** The collection screen's data: the artists and albums the user subscribed, as the service answers them. */
export class MyCollectionApi {
  readonly #repository: Pick<MusicRepository, 'doRequest'>;

  constructor(repository: Pick<MusicRepository, 'doRequest'>) {
    this.#repository = repository;
  }

  getArtists(): Promise<Result<JsonObject>> {
    return this.#repository.doRequest('/artist/sublist');
  }

  getAlbums(): Promise<Result<JsonObject>> {
    return this.#repository.doRequest('/album/sublist');
  }
}
