import { linuxapi, lookup, or, type Handler } from '../handler-kit';

/** Banner client types by the decimal text of "type". */
const clientTypes: Readonly<Record<string, string>> = { '0': 'pc', '1': 'android', '2': 'iphone', '3': 'ipad' };

export const banner: Handler = async (context, params, cookies) => {
  const clientType = lookup(clientTypes, or(params, 'type', 0)) ?? 'pc';
  return linuxapi(context, '/api/v2/banner/get', { clientType }, cookies);
};
