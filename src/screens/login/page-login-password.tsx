import { Box, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { errorText } from '../../core/api/error-text';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showToast } from '../../ui/notices/show-toast';
import { emptyPasswordMessage, loginFailedPrefix } from './login-flow';
import { LoginPageFrame } from './login-page-frame';
import { useLoginServices } from './login-services';
import { runUnderLoader } from './run-under-loader';
import { StretchButton } from './stretch-button';

export interface PageLoginPasswordProps {
  /** The number checked on the phone page. */
  readonly phone: string | undefined;
  /** Back to the phone page. */
  readonly onBack: () => void;
  /** Told once the user is signed in: the whole sign-in flow completes with true. */
  readonly onSignedIn: () => void;
}

/** The second sign-in page: the password for the checked number. The password is never shown or logged. */
export function PageLoginPassword({ phone, onBack, onSignedIn }: PageLoginPasswordProps) {
  const overlay = useNoticeOverlay();
  const { account } = useLoginServices();
  const [password, setPassword] = useState('');
  const busy = useRef(false);

  const signIn = async () => {
    if (busy.current) return;
    if (password === '') {
      showToast(overlay, emptyPasswordMessage);
      return;
    }
    busy.current = true;
    try {
      // Without a number there is nobody to sign in; the service's refusal says so like for any wrong number.
      const answer = await runUnderLoader(overlay, () => account.login(phone ?? '', password));
      if (answer === 'timeout') return;
      const result = answer.done ? answer.value : { ok: false as const, error: answer.error };
      if (result.ok) onSignedIn();
      else showToast(overlay, `${loginFailedPrefix}${errorText(result.error)}`);
    } finally {
      busy.current = false;
    }
  };

  return (
    <LoginPageFrame title="手机号登录" onBack={onBack}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px', p: '16px' }}
      >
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
    </LoginPageFrame>
  );
}
