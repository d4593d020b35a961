/*
 * Collects the password and passes it to the account with the phone and country code received as
 * props. The call runs under a loader overlay and ends in one of three ways: success closes the
 * route, failure shows a toast, and a timeout leaves the page as it was.
 */
import { Box, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { errorText } from '../../core/api/error-text';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showToast } from '../../ui/notices/show-toast';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { emptyPasswordMessage, loginFailedPrefix, type PasswordPageArguments } from './login-flow';
import { useCloseLoginFlow } from './login-flow-context';
import { useLoginServices } from './login-services';
import { runUnderLoader } from './run-under-loader';
import { StretchButton } from './stretch-button';

/**
 * The second sign-in page: the password for the checked number, signed in under the region's country code. Signed
 * in, the whole sign-in route closes with true; its back button goes back to the phone page. The password is never
 * shown or logged.
 */
export function PageLoginPassword({ phone, countryCode }: PasswordPageArguments) {
  const overlay = useNoticeOverlay();
  const close = useCloseLoginFlow();
  const { account } = useLoginServices();
  const [password, setPassword] = useState('');
  // A ref changes immediately and without a render, so a second tap during a pending sign-in
  // already sees it.
  const busy = useRef(false);

  const signIn = async () => {
    if (busy.current) return;
    // Only an exactly empty field is stopped; blanks are neither trimmed nor refused.
    if (password === '') {
      showToast(overlay, emptyPasswordMessage);
      return;
    }
    busy.current = true;
    try {
      const answer = await runUnderLoader(overlay, () => account.login(phone, password, countryCode));
      // No toast here, and a later answer to that call is not used by this function.
      if (answer === 'timeout') return;
      // Turns a thrown error into the failure shape, so both share one message path: 密码错误 is shown
      // as 登录失败:密码错误.
      const result = answer.done ? answer.value : { ok: false as const, error: answer.error };
      if (result.ok) close(true);
      else showToast(overlay, `${loginFailedPrefix}${errorText(result.error)}`);
    } finally {
      // Cleared on every exit, the timeout included, or the button would stay dead until the page
      // is reopened.
      busy.current = false;
    }
  };

  return (
    <PageFrame title="手机号登录">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px', p: '16px' }}>
        <TextField
          variant="standard"
          type="password"
          placeholder="请输入密码"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'url', 'aria-label': '密码', autoComplete: 'current-password' } }}
        />
        <StretchButton text="登录" onTap={() => void signIn()} />
      </Box>
    </PageFrame>
  );
}
