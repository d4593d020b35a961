import type { JsonObject } from '../records/json-object';
import type { NeteaseRepository } from '../repository/netease-repository';
import type { Result } from '../result';

/** The collection screen's data: the artists and albums the user subscribed, as the service answers them. */
export class MyCollectionApi {
  readonly #repository: Pick<NeteaseRepository, 'doRequest'>;

  constructor(repository: Pick<NeteaseRepository, 'doRequest'>) {
    this.#repository = repository;
  }

  getArtists(): Promise<Result<JsonObject>> {
    return this.#repository.doRequest('/artist/sublist');
  }

  getAlbums(): Promise<Result<JsonObject>> {
    return this.#repository.doRequest('/album/sublist');
  }
}
