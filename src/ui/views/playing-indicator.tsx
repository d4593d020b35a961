import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PlayingIndicatorState } from './playing-indicator-state';
import { useSharedViews } from './shared-views-context';

export interface PlayingIndicatorProps {
  readonly playing: ReactNode;
  readonly pausing: ReactNode;
  readonly buffering: ReactNode;
}

/**
 * Shows `pausing`, `playing` or `buffering` for the player's state, switching only after a new state has lasted
 * 200 ms. All three stay laid out on top of each other (the widest and tallest sets the size), centred.
 */
export function PlayingIndicator({ playing, pausing, buffering }: PlayingIndicatorProps) {
  const { player, scheduler } = useSharedViews();
  // The player client is taken once, when the view first shows.
  const [state] = useState(() => new PlayingIndicatorState(player, scheduler));
  useEffect(() => state.start(), [state]);
  const shown = useSyncExternalStore(state.subscribe, state.get, state.get);
  const layer = (index: number, child: ReactNode) => (
    <div data-shown={index === shown} style={{ gridArea: '1 / 1', visibility: index === shown ? 'visible' : 'hidden', display: 'flex' }}>
      {child}
    </div>
  );
  return (
    <div style={{ display: 'inline-grid', placeItems: 'center' }}>
      {layer(0, pausing)}
      {layer(1, playing)}
      {layer(2, buffering)}
    </div>
  );
}
