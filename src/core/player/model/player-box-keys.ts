/** The key-value box that keeps the player's last queue, song and mode across starts. */
export const playerBoxName = 'player';

/** Its keys; every value is a map. */
export const playerBoxKeys = {
  queue: 'tavio_player_queue',
  currentPlaying: 'tavio_current_playing',
  playMode: 'tavio_play_mode',
} as const;
