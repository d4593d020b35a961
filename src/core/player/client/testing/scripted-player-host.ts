import { ChannelPort, type MethodCall, type PortLike } from '../../method-channel';
import { uiChannelName } from '../ui-channel';

/** How the scripted host answers one call: a value, or a throw that becomes the matching error answer. */
export type ScriptedAnswer = (args: unknown) => unknown;

/**
 * A stand-in for the native player on the other end of a client's port, for tests: it records every call the
 * client makes on the UI channel, answers each by its script (no value when unscripted) and sends reports.
 */
export class ScriptedPlayerHost {
  readonly calls: MethodCall[] = [];
  readonly #port: ChannelPort;
  readonly #channelName: string;
  readonly #script = new Map<string, ScriptedAnswer>();
  #waiters: Array<{ readonly count: number; readonly resolve: () => void }> = [];

  constructor(port: PortLike, appId = 'com.lanke.music') {
    this.#port = new ChannelPort(port);
    this.#channelName = uiChannelName(appId);
    this.#port.channel(this.#channelName).setMethodCallHandler((call) => {
      this.calls.push(call);
      this.#waiters = this.#waiters.filter((w) => (this.calls.length >= w.count ? (w.resolve(), false) : true));
      const answer = this.#script.get(call.method);
      return answer === undefined ? null : answer(call.args);
    });
  }

  /** Scripts the answer to a method. */
  answer(method: string, answer: ScriptedAnswer): this {
    this.#script.set(method, answer);
    return this;
  }

  /** The methods called so far, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Resolves once the client has made `count` calls in all. */
  waitForCalls(count: number): Promise<void> {
    if (this.calls.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push({ count, resolve }));
  }

  /** Sends a report (or any call) to the client on the UI channel; resolves with its answer. */
  report(method: string, args?: unknown): Promise<unknown> {
    return this.#port.channel(this.#channelName).invokeMethod(method, args);
  }

  /**
   * Resolves after every message the client posted before now has reached the host: a call on a channel the
   * client does not serve comes back not-implemented, and the port keeps order.
   */
  async sync(): Promise<void> {
    await this.#port.channel('sync').invokeMethod('sync').catch(() => undefined);
  }

  close(): void {
    this.#port.close();
  }
}
