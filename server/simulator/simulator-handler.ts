/*
 * Takes each HTTP request from its raw bytes to an answer. Control paths branch off first;
 * everything else is decoded, logged, matched with its configured fault and then answered as media
 * or as a service route. The handler's closures share one replaceable state and a set of running
 * delays, so a reset swaps the state for later requests while those under way keep theirs.
 */
import type { KeyObject } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleControl } from './control-routes';
import { readCookiePairs } from './decoding/cookie-pairs';
import { decodeRequest } from './decoding/decode-request';
import { firstCookie, headerValues, type DecodedRequest, type DecodeOutcome, type WireRequest } from './decoding/decoded-request';
import { connectionGone, headerPairs, readWholeBody, sendBadRequest, sendHtml500, sendJson } from './http-io';
import { faultsForRoute } from './faults-for-route';
import { serveMedia } from './media/serve-media';
import type { RequestLog } from './request-log';
import type { RouteContext } from './routes';
import { answerService } from './service-answer';
import { defaultSimulatorConfig, type SimulatorConfig } from './simulator-config';
import type { SimulatorSecrets } from './simulator-secrets';
import { SimulatorState } from './simulator-state';
import { findScenario } from './scenarios';
import { registerRegionAccountScenario } from './region-account-scenario';

/** Service request bodies are small forms; anything larger is refused. */
const bodyLimit = 1024 * 1024;

// Runs once as the module loads, not per handler: a scenario name can be registered only once,
// while one process may create several handlers.
registerRegionAccountScenario();

export interface SimulatorHandler {
  (req: IncomingMessage, res: ServerResponse): void;
  /** Cancels pending delays, so closing the server does not wait for them. */
  cancelPending(): void;
}

/**
 * The request handler of one simulator: its state, its log and its keys. A fresh state (at start and at every
 * reset) begins with `startConfig`.
 */
export function createSimulatorHandler(
  secrets: SimulatorSecrets,
  privateKey: KeyObject,
  log: RequestLog,
  startConfig: SimulatorConfig = defaultSimulatorConfig,
): SimulatorHandler {
  // Every fresh state gets the same startConfig object, so it must not be changed in place;
  // applyConfigPatch builds a new configuration instead.
  const freshState = (): SimulatorState => {
    const fresh = new SimulatorState();
    fresh.config = startConfig;
    return fresh;
  };
  let state = freshState();
  const pending = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  // An unknown name is refused before anything is replaced, so a failed reset keeps the state and
  // the log. The scenario runs after startConfig is set and can therefore override it.
  const reset = (name: string | undefined): Error | null => {
    const scenario = name === undefined ? undefined : findScenario(name);
    if (name !== undefined && scenario === undefined) return new Error(`unknown scenario "${name}"`);
    state = freshState();
    scenario?.(state);
    log.reset();
    return null;
  };
  const delay = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      // The timer can name `finish` before its declaration because its callback runs only after
      // this function has returned.
      const entry = { timer: setTimeout(() => finish(), ms), done: () => resolve() };
      const finish = (): void => {
        pending.delete(entry);
        entry.done();
      };
      pending.add(entry);
    });

  const serve = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let read: { body: Buffer; tooLarge: boolean };
    try {
      read = await readWholeBody(req, bodyLimit);
    } catch {
      return; // the peer went away while sending
    }
    const { body, tooLarge } = read;
    const path = req.url ?? '/';
    // Control calls skip the log and the faults, so a fault cannot lock a test out of removing it.
    // The state goes in as a function because a reset replaces the variable.
    if (path.startsWith('/__sim/')) return handleControl(req, res, body, { log, state: () => state, reset });

    const headers = headerPairs(req.rawHeaders);
    const cookieHeaders = headers.filter(([n]) => n.toLowerCase() === 'cookie').map(([, v]) => v);
    const wire: WireRequest = { method: req.method ?? '', path, headers, cookies: readCookiePairs(cookieHeaders), body };
    // An oversized body is never decoded, but it still gets an outcome so that the log shows the
    // refusal.
    const outcome: DecodeOutcome = tooLarge
      ? { ok: false, wrapping: 'none', route: null, reason: `body larger than ${bodyLimit} bytes`, decodedText: null }
      : decodeRequest(wire, secrets, privateKey);
    log.record(wire, outcome);
    if (!outcome.ok) return sendBadRequest(res, outcome.reason);

    const request = outcome.request;
    // Held for the rest of the request: a reset during the delay below does not change which state
    // answers it.
    const current = state;
    const isMedia = request.wrapping === 'none' && request.routePath.startsWith('/media/');
    const fault = faultsForRoute(current.config, request.routePath, isMedia);
    if (fault?.delayMs) await delay(fault.delayMs);
    // The peer may have left during the delay, or the server may be closing.
    if (connectionGone(res)) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (isMedia) {
      if (fault?.body === 'html-500') return sendHtml500(res);
      // Media takes only the delay, drop, html-500 and status faults; a status of 404 answers
      // {"code":404,"msg":"fault"} instead of the file.
      if (fault?.status !== undefined) return sendJson(res, fault.status, { code: fault.status, msg: 'fault' });
      return serveMedia(request.method, request.routePath, headerValues(wire, 'range')[0], current.mediaEnabled, res);
    }
    await answerService(res, request, routeContext(request, current, secrets), current.config, fault);
  };

  const handler = (req: IncomingMessage, res: ServerResponse): void => {
    serve(req, res).catch((error: unknown) => {
      // A fault of the simulator itself: say so plainly, without the request's contents.
      console.error('simulator: request failed:', error instanceof Error ? error.message : error);
      // Once headers are out the status cannot change, so cutting the connection is the only way
      // left to signal failure.
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { code: 500, msg: 'simulator error' });
    });
  };
  handler.cancelPending = (): void => {
    // Clearing a timer alone would leave its request waiting forever, so each wait is also
    // resolved and the request goes on to the connectionGone check.
    for (const entry of pending) {
      clearTimeout(entry.timer);
      entry.done();
    }
    pending.clear();
  };
  return handler;
}

function routeContext(request: DecodedRequest, state: SimulatorState, secrets: SimulatorSecrets): RouteContext {
  const cookie = (name: string): string | undefined => {
    // A request with a client header map is read from that map alone: a name missing there, or one
    // whose value is not a string, gives undefined even if the Cookie header has it.
    if (request.clientHeader === null) return firstCookie(request, name);
    const value = request.clientHeader[name];
    return typeof value === 'string' ? value : undefined;
  };
  return { secrets, state, now: () => Date.now(), cookie, session: () => state.session(cookie('MUSIC_U')) };
}
