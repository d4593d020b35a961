import type { ChannelPort } from '../method-channel';
import { MusicPlayer, type MusicPlayerOptions } from './music-player';
import { uiChannelName } from './ui-channel';

// Each execution context has exactly one port to the native side, so one client per port is one per context.
const clients = new WeakMap<ChannelPort, MusicPlayer>();

/**
 * The context's one player client, made on the first call (which sends "init"). Later calls answer the same
 * client and ignore their options.
 */
export function musicPlayerOf(port: ChannelPort, appId: string, options?: MusicPlayerOptions): MusicPlayer {
  let client = clients.get(port);
  if (client === undefined) {
    client = new MusicPlayer(port.channel(uiChannelName(appId)), options);
    clients.set(port, client);
  }
  return client;
}
