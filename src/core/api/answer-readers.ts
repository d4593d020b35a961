import type { HttpResponse } from '../ports/http-transport';
import { Answer } from './answer';
import { utf8Strict, utf8StrictInChunks } from './bytes';
import { parseSetCookies } from './cookie';
import { decrypt } from './request-encryptions';
import { errorText } from './error-text';
import { isJsonObject, parseJsonText, type JsonObject, type JsonValue } from './json';
import type { InflateZlib } from '../ports/inflate';
import type { ServiceSettings } from './service-settings';
import { parseJsonTextInChunks } from './parse-json-text-in-chunks';
import { textForm } from './text-form';
import type { YieldToPage } from '../repo/map-in-chunks';

/** The largest inflated eapi answer that is read; a bigger one is a reading failure. */
export const maxInflatedAnswerBytes = 32 * 1024 * 1024;

const serverError = (): JsonObject => ({ code: 500, msg: 'server error' });

/** Statuses outside 101..599 become 400. */
function boundedStatus(status: number): number {
  return status < 101 || status > 599 ? 400 : status;
}

/** Decodes strict UTF-8 JSON, integers exact; reading failures carry our own texts, never the body. */
function decodeJson(bytes: Uint8Array): JsonValue {
  const text = utf8Strict(bytes);
  if (text === undefined) throw new Error('the answer is not UTF-8 text');
  try {
    return parseJsonText(text);
  } catch {
    throw new Error('the answer is not JSON');
  }
}

function decodedOrFailure(bytes: Uint8Array): JsonValue | Error {
  try {
    return decodeJson(bytes);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** The integer that the text form of a "code" entry denotes, or undefined. */
function codeOf(value: JsonValue | undefined): number | undefined {
  const text = textForm(value);
  if (!/^[+-]?[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Reads a plain JSON reply: the body must be a JSON object; its "code" (or else the HTTP status) is the status. */
export function readPlainAnswer(response: HttpResponse): Answer {
  return plainAnswerOf(response, decodeJson(response.body));
}

/**
 * `readPlainAnswer`, with a long body decoded in chunks between which the page gets its turn (and, like it,
 * reading failures that carry our own texts, never the body).
 */
export async function readPlainAnswerInChunks(response: HttpResponse, yieldToPage: YieldToPage): Promise<Answer> {
  const text = await utf8StrictInChunks(response.body, yieldToPage);
  if (text === undefined) throw new Error('the answer is not UTF-8 text');
  let value: JsonValue;
  try {
    value = await parseJsonTextInChunks(text, yieldToPage);
  } catch {
    throw new Error('the answer is not JSON');
  }
  return plainAnswerOf(response, value);
}

function plainAnswerOf(response: HttpResponse, value: JsonValue): Answer {
  if (!isJsonObject(value)) throw new Error('the answer is not a JSON object');
  const status = codeOf(value.code) ?? response.status;
  return new Answer(boundedStatus(status), value, parseSetCookies(response.setCookies));
}

/**
 * Reads an eapi reply: zlib-inflated when it is a zlib stream, then either encrypted JSON (whose integer "code" is
 * the status) or plain JSON (an object, or the literal null, with the HTTP status).
 */
export async function readEapiAnswer(
  response: HttpResponse,
  settings: ServiceSettings,
  inflate: InflateZlib,
): Promise<Answer> {
  let bytes = response.body;
  let inflateFailure: unknown;
  if (looksLikeZlib(bytes)) {
    try {
      bytes = await inflate(bytes, maxInflatedAnswerBytes);
    } catch (error) {
      inflateFailure = error;
    }
  }
  const start = new Answer(response.status, serverError(), parseSetCookies(response.setCookies));
  const decrypted = decryptedObject(bytes, settings);
  let answer: Answer;
  if (decrypted !== undefined) {
    // An integer "code" gives the status (one past the number range is out of bounds like any other large one); any
    // other code keeps the object with the HTTP status.
    const code = decrypted.code;
    const integer = typeof code === 'bigint' || (typeof code === 'number' && Number.isInteger(code));
    const status = integer ? Number(code) : undefined;
    answer = start.copy({ status, body: decrypted });
  } else {
    const value = decodedOrFailure(bytes);
    if (value instanceof Error) {
      // A zlib stream that could not be inflated (corrupt, or past the size cap) is the real cause.
      if (inflateFailure === undefined) throw value;
      throw new Error(`the answer could not be inflated: ${errorText(inflateFailure)}`, { cause: inflateFailure });
    }
    if (value !== null && !isJsonObject(value)) throw new Error('the answer is not a JSON object');
    answer = value === null ? start : start.copy({ body: value });
  }
  return answer.copy({ status: boundedStatus(answer.status) });
}

function decryptedObject(bytes: Uint8Array, settings: ServiceSettings): JsonObject | undefined {
  try {
    const value = parseJsonText(decrypt(settings, bytes));
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A zlib header: deflate method, a window of at most 32 KiB and a check value that divides by 31. */
function looksLikeZlib(bytes: Uint8Array): boolean {
  const cmf = bytes[0];
  const flg = bytes[1];
  if (cmf === undefined || flg === undefined) return false;
  return (cmf & 0x0f) === 8 && cmf >> 4 <= 7 && ((cmf << 8) | flg) % 31 === 0;
}
