import { errorText } from '../../api/error-text';
import { LocalDataKeys } from '../local-data/local-data-keys';
import { copyJsonValue, isJsonObject, type JsonObject } from '../records/json-object';
import { MusicCount } from '../records/music-count';
import { UserDetail } from '../records/user-detail';
import type { Answer } from '../../api/answer';
import { failure, mapResult, ok, type Result, valueOrThrow } from '../result';
import { listMember, mapsOf } from './body-members';
import { mapFuturePrinting } from './map-printing';
import type { RepositoryCore } from './repository-core';

// The account: sign-in, the session, the user's detail and counters, listening records and radio stations.

/**
 * Signs in with a phone number and a password; the answer's "account" → "id" is the user id. The country code is
 * the dial code without "+" ("86"); without one the service takes its default region.
 */
export function login(core: RepositoryCore, phone: string, password: string, countryCode?: string): Promise<Result<JsonObject>> {
  const params = countryCode === undefined ? { phone, password } : { phone, countrycode: countryCode, password };
  return core.doRequest('/login/cellphone', params);
}

/** What the session check needs: the service's answer itself, to tell a refusal from a failure to ask. */
export interface AnswerSource {
  requestAnswer(path: string): Promise<Result<Answer>>;
}

/**
 * Renews the session: true while it is valid, false when the service refused it (an answer whose body code is
 * not the integer 200, such as 301). When the service could not be asked (a failed send is status 502; a server
 * failure is any 5xx) or the call failed, the answer is a failure: that says nothing about the session.
 */
export async function refreshLogin(core: AnswerSource): Promise<Result<boolean>> {
  const sent = await core.requestAnswer('/login/refresh');
  if (!sent.ok) return sent;
  const { status, body } = sent.value;
  if (status >= 500) return failure(typeof body?.msg === 'string' ? body.msg : `HTTP status ${status}`);
  return ok(body?.code === 200);
}

/**
 * The user's detail. The raw answer is also stored under "user_detail_<id>", without waiting and whether or not it
 * reads, with every binding's "tokenJsonStr" taken out, so no binding token is ever stored.
 */
export async function getUserDetail(core: RepositoryCore, userId: number): Promise<Result<UserDetail>> {
  const result = await core.doRequest('/user/detail', { uid: userId });
  if (result.ok) {
    try {
      const stored = withoutBindingTokens(result.value);
      if (stored !== undefined) core.localData().set(LocalDataKeys.userDetail(userId), stored);
    } catch (error) {
      core.print(`user detail not stored: ${errorText(error)}`);
    }
  }
  return mapResult(result, (body) => valueOrThrow(UserDetail.fromJsonMap(body)));
}

/** The user's six subscription and creation counters. */
export function subCount(core: RepositoryCore): Promise<Result<MusicCount>> {
  return mapFuturePrinting(core.doRequest('/user/subcount'), (body) => valueOrThrow(MusicCount.fromJson(body)), core.print);
}

/** A user's listening record of the given kind, as the service answers it. */
export function getRecord(core: RepositoryCore, userId: number, type: number): Promise<Result<JsonObject>> {
  return core.doRequest('/user/record', { uid: userId, type });
}

/** The radio stations the user subscribed. */
export async function djSubList(core: RepositoryCore): Promise<Result<JsonObject[]>> {
  return mapResult(await core.doRequest('/dj/sublist'), (body) => mapsOf(listMember(body, 'djRadios'), 'djRadios'));
}

/** The programmes of a user's radio stations (the first 30). */
export async function userDj(core: RepositoryCore, userId: number): Promise<Result<JsonObject[]>> {
  const result = await core.doRequest('/user/dj', { uid: userId, limit: 30, offset: 0 });
  return mapResult(result, (body) => mapsOf(listMember(body, 'programs'), 'programs'));
}

/** A copy of the answer whose "bindings" entries hold no "tokenJsonStr". */
function withoutBindingTokens(body: JsonObject): JsonObject | undefined {
  const copy = copyJsonValue(body);
  if (!isJsonObject(copy)) return undefined;
  const bindings = copy.bindings;
  if (Array.isArray(bindings)) {
    for (const binding of bindings) if (isJsonObject(binding)) delete binding.tokenJsonStr;
  }
  return copy;
}
