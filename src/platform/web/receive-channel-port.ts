import { ChannelPort } from '../../core/player/method-channel';
import { debugPrint } from '../../core/api/debug-print';

/** The message that hands a module worker its one port, at creation; the port travels in the transfer list. */
export const channelPortHandover = 'lanke:channel-port';

/** What the worker side needs of its global scope. */
export interface HandoverTarget {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * In a module worker: waits for the port that the page hands over at creation and answers its ChannelPort.
 * Only that first handover is taken; the worker's own global never listens for anything else.
 */
export function receiveChannelPort(scope: HandoverTarget = globalThis): Promise<ChannelPort> {
  return receiveMessagePort(scope).then((port) => new ChannelPort(port));
}

/**
 * The handed-over port itself, not yet started: messages sent to it wait in its queue until a ChannelPort is made
 * over it, so a context that needs time to set up its handlers loses no call by answering "not implemented".
 */
export function receiveMessagePort(scope: HandoverTarget = globalThis): Promise<MessagePort> {
  return new Promise((resolve) => {
    const listener = (event: MessageEvent) => {
      const port = event.ports[0];
      if (event.data !== channelPortHandover || !port) {
        debugPrint('worker: ignored a message that is not the port handover', 'warn');
        return;
      }
      scope.removeEventListener('message', listener);
      resolve(port);
    };
    scope.addEventListener('message', listener);
  });
}
