import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { failure } from '../../core/repo/result';
import { useStrings } from '../../ui/messages/strings-context';
import { useNoticeOverlay } from '../../ui/notices/notice-overlay-context';
import { showToast } from '../../ui/notices/show-toast';
import { ButtonNextStep } from './button-next-step';
import { countryCodeOf, emptyPhoneMessage, initialRegion, phoneCheckOutcome, type PasswordPageArguments } from './login-flow';
import { useLoginServices } from './login-services';
import { PhoneInput } from './phone-input';
import { runUnderLoader } from './run-under-loader';

export interface PhoneInputLayoutProps {
  /** Not empty: the phone page shows this layout only once it has regions. */
  readonly regions: readonly [RegionFlag, ...RegionFlag[]];
  /** Opens the dial-code picker; completes with the picked region, or with nothing. */
  readonly onPickRegion: (regions: readonly RegionFlag[]) => Promise<RegionFlag | undefined>;
  /** Goes on to the password page for a registered number that has a password, under the code it was checked. */
  readonly onPasswordStep: (page: PasswordPageArguments) => void;
}

/** The phone page's body: the tip, the number field with its dial code, and the next-step button. */
export function PhoneInputLayout({ regions, onPickRegion, onPasswordStep }: PhoneInputLayoutProps) {
  const strings = useStrings();
  const overlay = useNoticeOverlay();
  const services = useLoginServices();
  const [phone, setPhone] = useState('');
  const [region, setRegion] = useState<RegionFlag>(() => initialRegion(regions, services.deviceCountry()) ?? regions[0]);
  // One check at a time: the keyboard's submit action is not held back by the overlay.
  const busy = useRef(false);

  const pickRegion = async () => {
    const picked = await onPickRegion(regions);
    if (picked !== undefined) setRegion(picked);
  };

  const nextStep = async () => {
    if (busy.current) return;
    if (phone === '') {
      showToast(overlay, emptyPhoneMessage);
      return;
    }
    busy.current = true;
    const countryCode = countryCodeOf(region.dialCode);
    try {
      const answer = await runUnderLoader(overlay, () => services.loginApi.checkPhoneExist(phone, countryCode));
      if (answer === 'timeout') return;
      const outcome = phoneCheckOutcome(answer.done ? answer.value : failure(answer.error));
      // The sign-in goes under the same code as the check, or a number of another region would be refused.
      if (outcome.kind === 'password') onPasswordStep({ phone, countryCode });
      else showToast(overlay, outcome.text);
    } finally {
      busy.current = false;
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px', p: '16px' }}>
      <Typography variant="caption">{strings.tipsAutoRegisterIfUserNotExist}</Typography>
      <PhoneInput
        phone={phone}
        onPhoneChange={setPhone}
        region={region}
        onPrefixTap={() => void pickRegion()}
        onDone={() => void nextStep()}
      />
      <ButtonNextStep onTap={() => void nextStep()} />
    </Box>
  );
}
