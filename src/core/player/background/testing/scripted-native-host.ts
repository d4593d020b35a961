import { ChannelPort, type MethodCall, type PortLike } from '../../method-channel';
import { PlayQueue } from '../../records/play-queue';
import { backgroundChannelName, uiChannelName } from '../../client/ui-channel';

/** How the host answers one call from the player-service context: a value, or a throw (an error answer). */
export type HostAnswer = (args: unknown) => unknown;

/**
 * A stand-in for the native player at the other end of the player-service context's port, for tests: it answers
 * "init" on the UI channel, records and answers the context's background calls by its script (by default
 * "getPlayQueue" answers an empty queue), sends reports and asks the context's background handler.
 */
export class ScriptedNativeHost {
  /** The context's calls on the background channel ("updateConfig", "getPlayQueue", "insertToPlayQueue"). */
  readonly backgroundCalls: MethodCall[] = [];
  /** The context's calls on the UI channel ("init"). */
  readonly uiCalls: MethodCall[] = [];
  readonly #port: ChannelPort;
  readonly #ui: string;
  readonly #background: string;
  readonly #script = new Map<string, HostAnswer>([
    ['getPlayQueue', () => ({ ...PlayQueue.toMap(PlayQueue.empty()), shuffleQueue: [] })],
  ]);

  constructor(port: PortLike, appId: string) {
    this.#port = new ChannelPort(port);
    this.#ui = uiChannelName(appId);
    this.#background = backgroundChannelName(appId);
    this.#port.channel(this.#ui).setMethodCallHandler((call) => {
      this.uiCalls.push(call);
      return call.method === 'init' ? true : null;
    });
    this.#port.channel(this.#background).setMethodCallHandler((call) => {
      this.backgroundCalls.push(call);
      const answer = this.#script.get(call.method);
      return answer === undefined ? null : answer(call.args);
    });
  }

  /** Scripts the answer to one of the context's background calls. */
  answer(method: string, answer: HostAnswer): this {
    this.#script.set(method, answer);
    return this;
  }

  /** Asks the context on the background channel, as the native player does; resolves with its answer. */
  ask(method: string, args?: unknown): Promise<unknown> {
    return this.#port.channel(this.#background).invokeMethod(method, args);
  }

  /** Sends a report to the context's player client on the UI channel. */
  report(method: string, args: unknown): Promise<unknown> {
    return this.#port.channel(this.#ui).invokeMethod(method, args);
  }

  close(): void {
    this.#port.close();
  }
}
