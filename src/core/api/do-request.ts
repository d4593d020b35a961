import type { HttpResponse } from '../ports/http-transport';
import type { ApiContext } from './api-context';
import type { HeaderMap } from './build-header';
import { formEncode } from './form-encoding';

/** Sends one request through the context's transport: headers in their order, the body form-encoded (GET too). */
export function _doRequest(
  context: ApiContext,
  url: string,
  headers: HeaderMap,
  body: Readonly<Record<string, unknown>>,
  method: 'GET' | 'POST',
): Promise<HttpResponse> {
  return context.transport.send({ method, url, headers: [...headers], body: formEncode(body) });
}
