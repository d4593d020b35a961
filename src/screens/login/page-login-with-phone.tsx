import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { useStrings } from '../../ui/messages/strings-context';
import { LoginPageFrame } from './login-page-frame';
import { useLoginServices } from './login-services';
import { PhoneInputLayout } from './phone-input-layout';

export interface PageLoginWithPhoneProps {
  /** Closes the whole sign-in flow, with nothing. */
  readonly onClose: () => void;
  readonly onPickRegion: (regions: readonly RegionFlag[]) => Promise<RegionFlag | undefined>;
  readonly onPasswordStep: (phone: string) => void;
}

type NonEmpty<T> = readonly [T, ...T[]];

const isNonEmpty = <T,>(list: readonly T[]): list is NonEmpty<T> => list.length > 0;

/** The first sign-in page: the phone number with its dial code. Shows progress until the region list is read. */
export function PageLoginWithPhone({ onClose, onPickRegion, onPasswordStep }: PageLoginWithPhoneProps) {
  const strings = useStrings();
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

  return (
    <LoginPageFrame title={strings.loginWithPhone} onBack={onClose}>
      {regions === undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <CircularProgress />
        </Box>
      ) : (
        <PhoneInputLayout regions={regions} onPickRegion={onPickRegion} onPasswordStep={onPasswordStep} />
      )}
    </LoginPageFrame>
  );
}
