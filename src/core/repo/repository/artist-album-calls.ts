/*
 * Each function puts its id into one album or artist endpoint and returns the whole body that
 * `doRequest` accepted, so a refusal or failed send comes back as a failed result and no member is
 * checked here.
 */
import type { JsonObject } from '../records/json-object';
import type { Result } from '../result';
import type { RepositoryCore } from './repository-core';

// The album and artist pages read these answers themselves.

export function albumDetail(core: RepositoryCore, id: number): Promise<Result<JsonObject>> {
  return core.doRequest('/album', { id });
}

export function artistDetail(core: RepositoryCore, id: number): Promise<Result<JsonObject>> {
  return core.doRequest('/artists', { id });
}

export function artistDesc(core: RepositoryCore, id: number): Promise<Result<JsonObject>> {
  return core.doRequest('/artist/desc', { id });
}

/** One page of ten albums. */
export function artistAlbums(core: RepositoryCore, id: number, offset: number): Promise<Result<JsonObject>> {
  // `offset` is sent as given; nothing here multiplies it by the limit of 10.
  return core.doRequest('/artist/album', { id, limit: 10, offset, total: true });
}

export function artistMvs(core: RepositoryCore, id: number): Promise<Result<JsonObject>> {
  return core.doRequest('/artist/mv', { id });
}
