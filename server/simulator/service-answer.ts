import type { ServerResponse } from 'node:http';
import type { DecodedRequest, JsonObject, JsonValue } from './decoding/decoded-request';
import { encodeEapiAnswer } from './eapi-answer';
import { sendBytes, sendHtml500 } from './http-io';
import { findRoute, genericAnswer, type RouteAnswer, type RouteContext } from './routes';
import type { RouteFault, SimulatorConfig } from './simulator-config';

const notJson = 'upstream busy, try again later';

/** Bytes no wrapping reads: not UTF-8, not a whole number of cipher blocks, not a zlib stream. */
const garbage = Buffer.from([0xff, 0xfe, 0x00, 0x9c, 0x7b, 0xc3, 0x28, 0xa0, 0xa1, 0xe2, 0x28, 0xa1, 0x00, 0x01, 0xf0, 0x28, 0x8c, 0xbc, 0x7d]);

/**
 * Answers a decoded service request: the route's handler (or the generic answer) gives the body, the route's
 * faults bend it, and eapi answers are encoded by the configured mode. Delays and drops were handled before.
 */
export async function answerService(
  res: ServerResponse,
  request: DecodedRequest,
  context: RouteContext,
  config: SimulatorConfig,
  fault: RouteFault | undefined,
): Promise<void> {
  if (fault?.body === 'html-500') return sendHtml500(res);
  if (fault?.body === 'non-json') return sendBytes(res, fault.status ?? 200, 'text/plain; charset=utf-8', Buffer.from(notJson));
  if (fault?.body === 'garbage') return sendBytes(res, fault.status ?? 200, 'application/json; charset=utf-8', garbage);

  let answer: RouteAnswer;
  if (request.wrapping === 'none') answer = { body: { code: 404, msg: 'not found' }, status: 404 };
  else answer = await (findRoute(request.routePath) ?? (() => genericAnswer))(request, context);

  let body: JsonValue = bentBody(answer.body, fault);
  if (fault?.body === 'json-array') body = [body];
  const status = fault?.status ?? answer.status ?? 200;
  const extra: Record<string, readonly string[]> = {};
  if (answer.setCookies && answer.setCookies.length > 0) extra['Set-Cookie'] = answer.setCookies;
  if (request.wrapping === 'eapi') {
    const { bytes, contentType } = encodeEapiAnswer(config.eapiAnswerMode, body, context.secrets.eapiKey);
    return sendBytes(res, status, contentType, bytes, extra);
  }
  sendBytes(res, status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(body), 'utf8'), extra);
}

// A deep copy of the body with the fault's code set and its missing member taken out. The member path may pass
// through arrays by index ("data.0.url").
function bentBody(body: JsonObject, fault: RouteFault | undefined): JsonObject {
  if (fault?.code === undefined && fault?.missingMember === undefined) return body;
  const copy = structuredClone(body);
  if (fault.code !== undefined) copy.code = fault.code;
  if (fault.missingMember !== undefined) {
    const names = fault.missingMember.split('.');
    let holder: JsonValue | undefined = copy;
    for (const name of names.slice(0, -1)) holder = memberOf(holder, name);
    const last = names.at(-1) ?? '';
    if (typeof holder === 'object' && holder !== null && !Array.isArray(holder)) delete holder[last];
  }
  return copy;
}

function memberOf(value: JsonValue | undefined, name: string): JsonValue | undefined {
  if (Array.isArray(value)) return /^[0-9]+$/.test(name) ? value[Number(name)] : undefined;
  if (typeof value === 'object' && value !== null) return value[name];
  return undefined;
}
