import { SvgIcon, type SvgIconProps } from '@mui/material';

/** The back arrow of the page frame, on a 24 by 24 grid. */
export function ArrowBackIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </SvgIcon>
  );
}
