/** The channel on which a player client commands the native player and hears its reports. */
export function uiChannelName(appId: string): string {
  return `${appId}/player.ui`;
}

/** The channel on which the native player asks the player-service context. */
export function backgroundChannelName(appId: string): string {
  return `${appId}/background_callback`;
}
