/*
 * Checks a sign-in in three steps, the digest's form, then the account, then the digest itself,
 * and only after them opens a session, whose two values go out as cookies. The refresh route opens
 * nothing: it asks the context whether the request has a session. A refused sign-in carries its
 * code in the body and sets no cookie.
 */
import { createHash } from 'node:crypto';
import { registerRoute, signInRequired, type RouteAnswer } from '../routes';
import { sessionCookie } from './session-cookies';

/** Sign-in and its token refresh. */
export function registerSessionEndpoints(): void {
  // Sign-in by phone number: the body carries the MD5 digest of the password, never the password itself.
  registerRoute('/login/cellphone', (request, context): RouteAnswer => {
    const { phone, countrycode, password } = request.params;
    // Only lower-case hex passes, because the digest is compared below as plain text with what
    // digest('hex') gives.
    if (typeof password !== 'string' || !/^[0-9a-f]{32}$/.test(password)) {
      return { body: { code: 400, msg: 'password must be sent as its MD5 digest' } };
    }
    // A missing country code counts as 86; a phone that is not text finds no account.
    const account =
      typeof phone === 'string' ? context.state.findAccount(phone, typeof countrycode === 'string' ? countrycode : '86') : undefined;
    if (account === undefined) return { body: { code: 501, msg: '账号不存在' } };
    if (createHash('md5').update(account.password, 'utf8').digest('hex') !== password) {
      return { body: { code: 502, msg: '密码错误' } };
    }
    const session = context.state.openSession(account.userId);
    const now = context.now();
    return {
      body: {
        loginType: 1,
        code: 200,
        account: { id: account.userId, userName: `1_${account.phone}` },
        profile: { userId: account.userId, nickname: account.nickname },
      },
      setCookies: [sessionCookie('MUSIC_U', session.musicU, now), sessionCookie('__csrf', session.csrf, now)],
    };
  });

  // Token refresh: 200 while the MUSIC_U session is open.
  registerRoute('/login/token/refresh', (_request, context) =>
    context.session() === undefined ? signInRequired : { body: { code: 200 } },
  );
}
