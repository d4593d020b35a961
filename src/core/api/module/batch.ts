import { plain, type Handler } from '../handler-kit';

// The flags travel as booleans, which the form encoding cannot carry: the call answers status 502 without
// reaching the service. How the service wants them is not known; nothing in the app calls this path.
export const batch: Handler = async (context, params, cookies) => {
  const body: Record<string, unknown> = { e_r: true };
  for (const [key, value] of Object.entries(params)) {
    if (!key.startsWith('/api/')) continue;
    if (typeof value !== 'boolean') throw new TypeError('a batch parameter must be a boolean');
    body[key] = value;
  }
  return plain(context, '/eapi/batch', body, cookies, { http: '/batch' });
};
