import { debugPrint } from '../api/debug-print';

/**
 * Named method channels over one message port per context. Every message names its channel, so the calls of
 * both channels keep one order:
 *   {ch, t:"call", id, method, args}
 *   {ch, t:"reply", id, ok:true, result}
 *   {ch, t:"reply", id, ok:false, code, message, details}
 *   {ch, t:"reply", id, notImplemented:true}
 * Values travel by structured clone. Incoming messages that do not read are printed and ignored.
 */

/** What the channels need of a port; a MessagePort of the browser or of node:worker_threads fits. */
export interface PortLike {
  postMessage(message: unknown): void;
  /** The listener gets a MessageEvent; it is read defensively, as Node's and the browser's typings differ. */
  addEventListener(type: 'message', listener: (event: unknown) => void): void;
  start?(): void;
  close?(): void;
}

/** A failure reported by the other side's handler, or by the channel itself. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.code = code;
    this.details = details ?? null;
  }
}

/** The other side has no handler for the call. A handler throws it to answer "not implemented". */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** One incoming call. */
export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** Error codes that the channel itself reports. */
export const channelErrorCodes = {
  /** A handler threw something other than a PlatformException. */
  error: 'error',
  /** The call's arguments or the handler's result could not be sent (not structured-cloneable). */
  unsendable: 'unsendable',
  /** The answer to a pending call could not be read. */
  malformedReply: 'malformed-reply',
  /** The port was closed while the call was pending, or before it was made. */
  closed: 'channel-closed',
} as const;

interface Pending {
  readonly channel: string;
  readonly method: string;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

type Fields = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCallId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One end of the port, carrying every channel of its context. */
export class ChannelPort {
  private readonly port: PortLike;
  private readonly channels = new Map<string, MethodChannel>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;

  constructor(port: PortLike) {
    this.port = port;
    port.addEventListener('message', (event) =>
      this.receive(typeof event === 'object' && event !== null ? (event as { data?: unknown }).data : undefined),
    );
    port.start?.();
  }

  /** The channel of that name; asking twice gives the same channel. */
  channel(name: string): MethodChannel {
    if (typeof name !== 'string' || name === '') throw new TypeError('method channel: the name must be a non-empty text');
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new MethodChannel(this, name);
      this.channels.set(name, channel);
    }
    return channel;
  }

  /** Fails every pending call with "channel-closed", closes the port and ignores what still arrives. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const call of pending) {
      call.reject(new PlatformException(channelErrorCodes.closed, `the channel port closed before "${call.method}" was answered`));
    }
    this.port.close?.();
  }

  /** @internal Used by MethodChannel. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    if (typeof method !== 'string' || method === '') {
      return Promise.reject(new TypeError('method channel: the method must be a non-empty text'));
    }
    if (this.closed) {
      return Promise.reject(new PlatformException(channelErrorCodes.closed, `the channel port is closed; "${method}" was not sent`));
    }
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { channel, method, resolve, reject });
      try {
        this.post({ ch: channel, t: 'call', id, method, args: args ?? null });
      } catch (error) {
        this.pending.delete(id);
        reject(new PlatformException(channelErrorCodes.unsendable, `the arguments of "${method}" could not be sent: ${describeError(error)}`));
      }
    });
  }

  /** @internal Used by MethodChannel. */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private receive(data: unknown): void {
    if (this.closed) return;
    if (!isRecord(data) || typeof data.ch !== 'string' || !isCallId(data.id)) {
      debugPrint('method channel: ignored a message without a channel and a call id', 'warn');
      return;
    }
    if (data.t === 'call') this.receiveCall(data.ch, data.id, data);
    else if (data.t === 'reply') this.receiveReply(data.ch, data.id, data);
    else debugPrint(`method channel: ignored a message of unknown type on ${data.ch}`, 'warn');
  }

  private receiveCall(channel: string, id: number, data: Fields): void {
    const method = data.method;
    if (typeof method !== 'string' || method === '') {
      debugPrint(`method channel: ignored a call without a method on ${channel}`, 'warn');
      return;
    }
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.send({ ch: channel, t: 'reply', id, notImplemented: true });
      return;
    }
    // The handler runs in a promise so that a synchronous throw is answered like a rejected result.
    void Promise.resolve()
      .then(() => handler({ method, args: data.args }))
      .then(
        (result) => this.reply(channel, id, method, { ok: true, result: result ?? null }),
        (error: unknown) => this.reply(channel, id, method, failureReply(error)),
      );
  }

  private reply(channel: string, id: number, method: string, body: Fields): void {
    if (this.closed) return;
    try {
      this.post({ ch: channel, t: 'reply', id, ...body });
    } catch (error) {
      // The result (or the error details) cannot be cloned: the caller still gets an answer.
      this.send({
        ch: channel,
        t: 'reply',
        id,
        ok: false,
        code: channelErrorCodes.unsendable,
        message: `the answer to "${method}" could not be sent: ${describeError(error)}`,
        details: null,
      });
    }
  }

  private post(message: Fields): void {
    // oxlint-disable-next-line unicorn/require-post-message-target-origin -- a MessagePort has no target origin
    this.port.postMessage(message);
  }

  /** Posts a reply whose failure can only be printed. */
  private send(message: Fields): void {
    try {
      this.post(message);
    } catch (error) {
      debugPrint(`method channel: a reply could not be sent: ${describeError(error)}`, 'error');
    }
  }

  private receiveReply(channel: string, id: number, data: Fields): void {
    const call = this.pending.get(id);
    if (!call || call.channel !== channel) {
      debugPrint(`method channel: ignored a reply to no pending call on ${channel}`, 'warn');
      return;
    }
    this.pending.delete(id);
    if (data.notImplemented === true) {
      call.reject(new MissingPluginException(`No implementation found for method ${call.method} on channel ${channel}`));
    } else if (data.ok === true) {
      call.resolve(data.result);
    } else if (data.ok === false && typeof data.code === 'string') {
      const message = typeof data.message === 'string' ? data.message : null;
      call.reject(new PlatformException(data.code, message, data.details));
    } else {
      call.reject(new PlatformException(channelErrorCodes.malformedReply, `the answer to "${call.method}" could not be read`));
    }
  }
}

function failureReply(error: unknown): Fields {
  if (error instanceof MissingPluginException) return { notImplemented: true };
  if (error instanceof PlatformException) {
    return { ok: false, code: error.code, message: error.message, details: error.details };
  }
  return { ok: false, code: channelErrorCodes.error, message: describeError(error), details: null };
}

/** A named channel: calls to the other side, and the handler of the other side's calls. */
export class MethodChannel {
  readonly name: string;
  private readonly port: ChannelPort;

  /** Made by ChannelPort.channel. */
  constructor(port: ChannelPort, name: string) {
    this.port = port;
    this.name = name;
  }

  /**
   * Calls a method on the other side. Resolves with its result; rejects with a PlatformException for an error
   * answer and a MissingPluginException when no handler answers it.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.port.invoke(this.name, method, args);
  }

  /** Installs (or with null removes) the handler of incoming calls; without one every call is not implemented. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.port.setHandler(this.name, handler);
  }
}
