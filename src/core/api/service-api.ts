import type { Answer } from './answer';
import type { ApiContext } from './api-context';
import type { Cookie } from './cookie';
import { debugPrint } from './debug-print';
import { errorStack, errorText } from './error-text';
import type { Params } from './handler-kit';
import { handles } from './handles';
import { HttpException } from './http-exception';

/**
 * The service client's single entry: runs the handler of endpoint `path` with the parameters and the caller's
 * cookie list. An unknown path fails with the HTTP exception "404 not found"; an HTTP exception of the handler is
 * printed and passed on; any other failure is passed on as it is.
 */
export async function serviceApi(
  context: ApiContext,
  path: string,
  params: Params,
  cookies: Cookie[],
): Promise<Answer> {
  const handler = handles.get(path);
  if (handler === undefined) throw new HttpException('404 not found');
  if (typeof params !== 'object' || params === null) throw new TypeError('the parameter map is missing');
  try {
    return await handler(context, params, cookies);
  } catch (error) {
    if (error instanceof HttpException) {
      debugPrint(errorText(error));
      debugPrint(errorStack(error));
    }
    throw error;
  }
}
