import type { PortLike } from '../../core/player/method-channel';

/** One end of a `localPortPair`. */
export interface LocalPort extends PortLike {
  close(): void;
}

interface End {
  readonly listeners: Array<(event: { readonly data: unknown }) => void>;
  readonly inbox: unknown[];
  closed: boolean;
}

/**
 * Two connected ports inside one thread, for two parties of the page that talk as if they were apart (the
 * interface context and the player host). Like a MessageChannel, a message reaches the other end's listeners in a
 * later task, in the order posted, and nothing passes once either end is closed. Unlike one, the message is the
 * very object posted, not a structured clone: a queue of thousands of songs would otherwise be copied twice on
 * its way to the host and twice on its way back, on the page's one thread, before the song could start. Both
 * parties read what they receive with checking readers and never change it.
 */
export function localPortPair(): [LocalPort, LocalPort] {
  const ends: [End, End] = [
    { listeners: [], inbox: [], closed: false },
    { listeners: [], inbox: [], closed: false },
  ];
  // A task of its own for each delivery round, as a port's messages have; one wake-up serves every message
  // posted before it runs.
  const wake = new MessageChannel();
  let woken = false;
  wake.port1.addEventListener('message', () => {
    woken = false;
    for (const end of ends) {
      const messages = end.inbox.splice(0);
      for (const data of messages) {
        if (end.closed) break;
        for (const listener of end.listeners.slice()) {
          try {
            listener({ data });
          } catch (error) {
            // As a port's own listener: the failure is the page's uncaught error, the next message still comes.
            reportError(error);
          }
        }
      }
    }
  });
  wake.port1.start();
  const port = (self: End, peer: End): LocalPort => ({
    postMessage(message: unknown) {
      if (self.closed || peer.closed) return;
      peer.inbox.push(message);
      if (!woken) {
        woken = true;
        wake.port2.postMessage(null);
      }
    },
    addEventListener(_type: 'message', listener: (event: unknown) => void) {
      self.listeners.push(listener);
    },
    close() {
      if (self.closed) return;
      self.closed = true;
      self.inbox.length = 0;
      if (ends.every((end) => end.closed)) {
        wake.port1.close();
        wake.port2.close();
      }
    },
  });
  return [port(ends[0], ends[1]), port(ends[1], ends[0])];
}
