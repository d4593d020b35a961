import { registerRoute } from '../routes';
import { answer, refusal } from './endpoint-kit';
import { sessionCookie } from './session-cookies';

/** Sign-out, the phone-number check and e-mail sign-in, beside the phone sign-in of the session endpoints. */
export function registerAccountEndpoints(): void {
  // Sign-out closes the session and lets both sign-in cookies expire, signed in or not.
  registerRoute('/logout', (_request, context) => {
    const session = context.session();
    if (session !== undefined) context.state.closeSession(session.musicU);
    const now = context.now();
    return { body: { code: 200 }, setCookies: [sessionCookie('MUSIC_U', '', now, 0), sessionCookie('__csrf', '', now, 0)] };
  });

  // Whether a phone number has an account: exist 1 with its nickname, or -1.
  registerRoute('/cellphone/existence/check', (request, context) => {
    const { cellphone, countrycode } = request.params;
    const account =
      typeof cellphone === 'string' ? context.state.findAccount(cellphone, typeof countrycode === 'string' && countrycode !== '' ? countrycode : '86') : undefined;
    if (account === undefined) return answer({ exist: -1, nickname: null, hasPassword: false, hasSnsBinded: false });
    return answer({ exist: 1, nickname: account.nickname, hasPassword: true, avatarUrl: null, hasSnsBinded: false, countryCode: account.countryCode, cellphone: account.phone });
  });

  // The accounts have phone numbers only, so no e-mail address signs in.
  registerRoute('/login', () => refusal(501, '账号不存在'));
}
