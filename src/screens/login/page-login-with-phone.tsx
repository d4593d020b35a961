import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { useStrings } from '../../ui/messages/strings-context';
import { useNavigator } from '../../ui/navigator/use-navigator';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { pickRegion } from '../region/region-selection-page';
import type { PasswordPageArguments } from './login-flow';
import { useCloseLoginFlow } from './login-flow-context';
import { useLoginServices } from './login-services';
import { PhoneInputLayout } from './phone-input-layout';

type NonEmpty<T> = readonly [T, ...T[]];

const isNonEmpty = <T,>(list: readonly T[]): list is NonEmpty<T> => list.length > 0;

/**
 * The first sign-in page: the phone number with its dial code. Shows progress until the region list is read. Its
 * back button closes the whole sign-in route with nothing.
 */
export function PageLoginWithPhone() {
  const strings = useStrings();
  const navigator = useNavigator();
  const close = useCloseLoginFlow();
  const { loadRegions } = useLoginServices();
  const [load] = useState(() => loadRegions);
  const [regions, setRegions] = useState<NonEmpty<RegionFlag> | undefined>(undefined);

  // Read once per page. A list that cannot be read (or has no region to offer) leaves the progress indicator.
  useEffect(() => {
    let live = true;
    load().then(
      (result) => {
        if (live && result.ok && isNonEmpty(result.value)) setRegions(result.value);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [load]);

  // The picker is a page of the sign-in navigator, so back from it returns to this page.
  const pickOnFlow = (list: readonly RegionFlag[]) => pickRegion(navigator, list);
  const passwordStep = (page: PasswordPageArguments) => void navigator.pushNamed('loginPassword', page);

  return (
    <PageFrame title={strings.loginWithPhone} onBack={() => close()}>
      {regions === undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <CircularProgress aria-label="正在加载" />
        </Box>
      ) : (
        <PhoneInputLayout regions={regions} onPickRegion={pickOnFlow} onPasswordStep={passwordStep} />
      )}
    </PageFrame>
  );
}
