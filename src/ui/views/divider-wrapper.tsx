import { Divider } from '@mui/material';
import type { ReactNode } from 'react';

export interface DividerWrapperProps {
  readonly children: ReactNode;
  /** The divider's indent at the start. */
  readonly indent?: number;
}

/** `children` followed by a hairline divider (black at 12 %), indented at the start by `indent`. */
export function DividerWrapper({ children, indent = 0 }: DividerWrapperProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {children}
      <Divider sx={{ marginInlineStart: `${indent}px`, borderColor: 'rgba(0, 0, 0, 0.12)' }} />
    </div>
  );
}
