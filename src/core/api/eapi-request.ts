import type { Answer } from './answer';
import type { ApiContext } from './api-context';
import { readEapiAnswer } from './answer-readers';
import { _buildHeader, rewriteApiPath } from './build-header';
import type { Cookie } from './cookie';
import { cookiesForUrl } from './cookies-for-url';
import { debugPrint } from './debug-print';
import { _doRequest } from './do-request';
import { eapiCookieHeader, eapiHeader } from './eapi-header';
import { errorStack, errorText } from './error-text';
import { eapi } from './request-encryptions';
import { transportFailure } from './request';

/**
 * Sends an eapi request: the client header map goes both into the Cookie header and, as "header", into `data`,
 * which is wrapped with the options path. To a plain-http URL neither carries a Secure or session cookie.
 * Wrapping and URL failures fail the call; sending and reading failures answer status 502.
 */
export async function eapiRequest(
  context: ApiContext,
  url: string,
  optionsPath: string,
  data: Record<string, unknown>,
  given: readonly Cookie[],
): Promise<Answer> {
  const { settings } = context;
  const cookies = cookiesForUrl(url, given);
  const headers = _buildHeader(settings, url, undefined, 'POST', cookies);
  const header = eapiHeader(cookies, context.clock);
  headers.set('Cookie', eapiCookieHeader(header));
  data.header = header;
  const body = eapi(settings, optionsPath, data);
  const target = rewriteApiPath(url, 'eapi');
  try {
    const response = await _doRequest(context, target, headers, body, 'POST');
    return await readEapiAnswer(response, settings, context.inflate);
  } catch (error) {
    debugPrint(`request error ${errorText(error)}`);
    debugPrint(errorStack(error));
    return transportFailure(error);
  }
}
