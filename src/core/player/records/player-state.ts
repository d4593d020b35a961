/** The native player's state; it travels as its index. */
export const PlayerState = { None: 0, Paused: 1, Playing: 2, Buffering: 3, Error: 4 } as const;
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];

const names = ['None', 'Paused', 'Playing', 'Buffering', 'Error'] as const;

/** The state for a wire index, or undefined for anything that is not one of the five indexes. */
export function playerStateAt(index: number): PlayerState | undefined {
  return Number.isInteger(index) && index >= 0 && index < names.length ? (index as PlayerState) : undefined;
}

/** "PlayerState." and the member name. */
export function playerStateText(state: PlayerState): string {
  return `PlayerState.${names[state]}`;
}
