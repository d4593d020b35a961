import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRootNavigator, useRoute } from '../../ui/navigator/use-navigator';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useUser } from '../../ui/state/use-user-account';

export interface PageNeedLoginProps {
  /** The page shown while somebody is signed in; asked again when the sign-in state changes. */
  readonly builder: () => ReactNode;
  /** Whether the prompt sits inside a page frame already; otherwise it is a page titled "需要登陆". */
  readonly framed?: boolean;
}

/**
 * A page that only makes sense signed in: the page itself while signed in, else a prompt to sign in. The page's
 * content is not built while signed out, so it asks the service nothing.
 */
export function PageNeedLogin({ builder, framed = false }: PageNeedLoginProps) {
  const user = useUser();
  if (user !== undefined) return builder();
  return framed ? (
    <NeedLoginPrompt />
  ) : (
    <PageFrame title="需要登陆">
      <NeedLoginPrompt />
    </PageFrame>
  );
}

function NeedLoginPrompt() {
  const route = useRoute();
  const root = useRootNavigator();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
      <Typography sx={{ fontWeight: 700 }}>当前页面需要登陆</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button color="error" onClick={() => route.pop()}>
          取消
        </Button>
        <Button variant="contained" onClick={() => void root.pushNamed('/login')}>
          前往登陆页面
        </Button>
      </Box>
    </Box>
  );
}
