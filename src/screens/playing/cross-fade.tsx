import type { ReactNode } from 'react';

export interface CrossFadeProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** Shows the second pane. */
  readonly showSecond: boolean;
}

/** A 300 ms cross-fade between two panes centred on top of each other, the shown one on top and the only one reachable. */
export function CrossFade({ first, second, showSecond }: CrossFadeProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplate: '100% / 100%', overflow: 'visible' }}>
      {pane(!showSecond, first)}
      {pane(showSecond, second)}
    </div>
  );
}

function pane(shown: boolean, child: ReactNode) {
  return (
    <div
      data-shown={shown}
      inert={!shown}
      aria-hidden={!shown}
      style={{
        gridArea: '1 / 1',
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms',
        zIndex: shown ? 1 : 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        minHeight: 0,
        minWidth: 0,
      }}
    >
      {child}
    </div>
  );
}
