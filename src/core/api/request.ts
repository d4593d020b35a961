import { Answer } from './answer';
import type { ApiContext } from './api-context';
import { _buildHeader, rewriteApiPath, serviceOrigin } from './build-header';
import type { Cookie } from './cookie';
import { cookiesForUrl } from './cookies-for-url';
import { Crypto } from './crypto';
import { debugPrint } from './debug-print';
import { _doRequest } from './do-request';
import { errorStack, errorText } from './error-text';
import { readPlainAnswer, readPlainAnswerInChunks } from './answer-readers';
import { linuxApi, weApi, weApiInChunks } from './request-encryptions';
import { linuxUserAgent, type UserAgentKind } from './user-agents';

const transportFailures = new WeakSet<Answer>();

/** The answer that stands for a failed send or an unreadable reply. */
export function transportFailure(error: unknown): Answer {
  const answer = new Answer(502, { code: 502, msg: errorText(error) }, []);
  transportFailures.add(answer);
  return answer;
}

/** Whether the answer is the client's own for a failed send or an unreadable reply, not one the service gave. */
export function isTransportFailure(answer: Answer): boolean {
  return transportFailures.has(answer);
}

/**
 * Sends a weapi or linuxapi request (or, with `Crypto.eapi`, the data unwrapped) and reads the plain JSON reply.
 * Wrapping and URL failures fail the call; sending and reading failures answer status 502. Adds "csrf_token" to
 * `data` for weapi. A request to a plain-http URL carries no Secure or session cookie.
 */
export async function request(
  context: ApiContext,
  method: 'GET' | 'POST',
  url: string,
  data: Record<string, unknown>,
  given: readonly Cookie[],
  crypto: Crypto,
  options: { readonly ua?: UserAgentKind } = {},
): Promise<Answer> {
  const { settings } = context;
  // A linuxapi request is sent to the https forward, whatever scheme the URL inside it has.
  const cookies = crypto === Crypto.linuxapi ? given : cookiesForUrl(url, given);
  const headers = _buildHeader(settings, url, options.ua, method, cookies);
  let target = url;
  let body: Record<string, unknown>;
  if (crypto === Crypto.weapi) {
    data.csrf_token = cookies.find((c) => c.name === '__csrf')?.value ?? '';
    body = context.yieldToPage === undefined ? weApi(settings, data) : await weApiInChunks(settings, data, context.yieldToPage);
    target = rewriteApiPath(url, 'weapi');
  } else if (crypto === Crypto.linuxapi) {
    body = linuxApi(settings, { params: data, url: rewriteApiPath(url, 'api'), method });
    headers.set('User-Agent', linuxUserAgent);
    target = `${serviceOrigin(settings)}/api/linux/forward`;
  } else {
    rewriteApiPath(url, 'api'); // checks that the URL parses before anything is sent
    body = data;
  }
  try {
    const response = await _doRequest(context, target, headers, body, method);
    return context.yieldToPage === undefined ? readPlainAnswer(response) : await readPlainAnswerInChunks(response, context.yieldToPage);
  } catch (error) {
    debugPrint(errorText(error));
    debugPrint(errorStack(error));
    return transportFailure(error);
  }
}
