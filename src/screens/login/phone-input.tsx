import { ButtonBase, InputAdornment, TextField } from '@mui/material';
import type { RegionFlag } from '../../core/repo/records/region-flag';

export interface PhoneInputProps {
  readonly phone: string;
  readonly onPhoneChange: (phone: string) => void;
  readonly region: RegionFlag;
  readonly onPrefixTap: () => void;
  readonly onDone: () => void;
}

/** The phone number field: the selected region's flag and dial code before it, greyed while nothing is typed. */
export function PhoneInput({ phone, onPhoneChange, region, onPrefixTap, onDone }: PhoneInputProps) {
  // Greyed while empty, in the secondary text colour: the disabled grey is too faint to read the dial code by.
  const color = phone === '' ? 'text.secondary' : 'text.primary';
  const prefix = `${region.emoji} ${region.dialCode ?? ''}`;
  return (
    <TextField
      variant="standard"
      autoFocus
      value={phone}
      onChange={(event) => onPhoneChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          onDone();
        }
      }}
      slotProps={{
        htmlInput: { type: 'tel', inputMode: 'tel', enterKeyHint: 'next', 'aria-label': '手机号', autoComplete: 'tel-national' },
        input: {
          sx: { typography: 'body2', fontSize: 16, color },
          startAdornment: (
            <InputAdornment position="start">
              <ButtonBase
                onClick={onPrefixTap}
                aria-label={`${prefix} 选择地区号码`}
                sx={{ typography: 'body2', fontSize: 16, color, borderRadius: '4px' }}
              >
                {prefix}
              </ButtonBase>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
