/*
 * Draws each icon by handing one fixed path to Material UI's `SvgIcon`. The props a caller gives
 * go straight to `SvgIcon`, so size, colour, click handling and labels are settled where the icon
 * is used. The path numbers rely on its default 24 by 24 view box; a caller that passes another
 * `viewBox` rescales or crops the shape. `PlayModeIconView` sits on top of the three mode icons
 * and picks one from a play mode's icon name.
 */
import { SvgIcon, type SvgIconProps } from '@mui/material';
import type { PlayModeIcon } from '../../core/player/model/play-mode-description';

// The icons of the now-playing pages and the playing-list sheet, as inline paths on a 24 by 24 grid.

export function SkipPreviousIcon(props: SvgIconProps) {
  // The path is a JSX child, so it wins over any `children` in the spread props: callers can
  // restyle an icon but not replace its shape.
  return (
    <SvgIcon {...props}>
      <path d="M6 6h2v12H6zm3.5 6l8.5 6V6z" />
    </SvgIcon>
  );
}

/**
 * Mirrors `SkipPreviousIcon` about x = 12: there the bar spans 6 to 8 and the triangle's tip is at
 * 9.5, here the bar spans 16 to 18 and the tip is at 14.5.
 */
export function SkipNextIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z" />
    </SvgIcon>
  );
}

/**
 * The ring is two circles around (12, 12) of radius 10 and 8, drawn in opposite directions so that
 * the default fill rule leaves the space between ring and triangle empty.
 */
export function PlayCircleOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </SvgIcon>
  );
}

/**
 * Uses the same ring as `PlayCircleOutlineIcon`, so swapping one for the other changes only the
 * middle: two bars, x from 9 to 11 and from 13 to 15.
 */
export function PauseCircleOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 16h2V8H9v8zm3-14C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm1-4h2V8h-2v8z" />
    </SvgIcon>
  );
}

export function MenuIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
    </SvgIcon>
  );
}

export function RepeatIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z" />
    </SvgIcon>
  );
}

/**
 * Repeats the path of `RepeatIcon` and adds the figure 1 as a last subpath. A change to the arrows
 * belongs in both, or they shift when the mode changes.
 */
export function RepeatOneIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4zm-4-2V9h-1l-2 1v1h1.5v4H13z" />
    </SvgIcon>
  );
}

export function ShuffleIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10.59 9.17L5.41 4 4 5.41l5.17 5.17 1.42-1.41zM14.5 4l2.04 2.04L4 18.59 5.41 20 17.96 7.46 20 9.5V4h-5.5zm.33 9.41l-1.41 1.41 3.13 3.13L14.5 20H20v-5.5l-2.04 2.04-3.13-3.13z" />
    </SvgIcon>
  );
}

export function DownloadIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
    </SvgIcon>
  );
}

export function CommentIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z" />
    </SvgIcon>
  );
}

export function ShareIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z" />
    </SvgIcon>
  );
}

/**
 * Three dots of radius 2, centred at y = 6, 12 and 18.
 */
export function MoreVertIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
    </SvgIcon>
  );
}

export function ChevronRightIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </SvgIcon>
  );
}

export function ArrowBackIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </SvgIcon>
  );
}

export function CloseIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </SvgIcon>
  );
}

export function DeleteOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4z" />
    </SvgIcon>
  );
}

export function VolumeUpIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z" />
    </SvgIcon>
  );
}

export function AddBoxIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-2 10h-4v4h-2v-4H7v-2h4V7h2v4h4v2z" />
    </SvgIcon>
  );
}

export function ErrorIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </SvgIcon>
  );
}

/** The icon of a play mode. */
export function PlayModeIconView({ icon, ...props }: SvgIconProps & { readonly icon: PlayModeIcon }) {
  // `icon` has been taken out of the props, so it never reaches `SvgIcon` as an attribute. There
  // is no default case: every `PlayModeIcon` value needs its own branch here, as one without would
  // draw nothing.
  switch (icon) {
    case 'repeat-one':
      return <RepeatOneIcon {...props} />;
    case 'shuffle':
      return <ShuffleIcon {...props} />;
    case 'repeat':
      return <RepeatIcon {...props} />;
  }
}
