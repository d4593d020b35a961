/*
 * Answers the HTTP requests that inspect and steer a running simulator. handleControl passes each
 * request through gates in a fixed order: loopback peer and host, method, content type, JSON
 * syntax, then the path. Handlers reach the simulator through ControlDeps and change its state,
 * log or configuration in place for the requests that follow. Failures travel as returned Error
 * values and become a 4xx JSON answer here.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http-io';
import type { RequestLog } from './request-log';
import { scenarioNames } from './scenarios';
import { applyConfigPatch, configToJson, readConfigPatch } from './simulator-config';
import type { SimulatorState } from './simulator-state';

export interface ControlDeps {
  readonly log: RequestLog;
  /**
   * Called anew for each request that needs it; a reference kept across a reset could point at a
   * state no longer in use.
   */
  state(): SimulatorState;
  /** Back to a fresh state and an empty log, then the named scenario; an Error names an unknown scenario. */
  reset(scenario: string | undefined): Error | null;
}

/**
 * The last entry is the IPv4-mapped form in which a dual-stack socket reports an IPv4 loopback
 * peer.
 */
const loopbackPeers = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The simulator's control routes under /__sim/. They answer only loopback peers that name a loopback host (so a
 * web page cannot reach them through a rebound name), and POST bodies must be JSON.
 */
export function handleControl(req: IncomingMessage, res: ServerResponse, body: Buffer, deps: ControlDeps): void {
  // Drops the port alone: "localhost:8080" gives "localhost" and "[::1]:80" gives "[::1]". A
  // missing header gives "", which is refused.
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  if (!loopbackPeers.has(req.socket.remoteAddress ?? '') || !loopbackHosts.has(host)) {
    return sendJson(res, 403, { code: 403, msg: 'control routes answer loopback only' });
  }
  const path = (req.url ?? '').split('?', 1)[0] ?? '';
  const method = req.method ?? '';
  if (method === 'GET') {
    if (path === '/__sim/health') return sendJson(res, 200, { code: 200, status: 'ok', scenarios: scenarioNames() });
    if (path === '/__sim/log') return sendJson(res, 200, { code: 200, ...deps.log.snapshot() });
    if (path === '/__sim/config') {
      const state = deps.state();
      return sendJson(res, 200, { code: 200, ...configToJson(state.config), mediaEnabled: state.mediaEnabled });
    }
    return notFound(res);
  }
  if (method !== 'POST') return sendJson(res, 405, { code: 405, msg: 'control routes take GET or POST' }, { Allow: 'GET, POST' });
  // Parameters may follow, as in "application/json; charset=utf-8", but "application/jsonp" fails
  // because the type must end or meet a semicolon.
  if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    return sendJson(res, 415, { code: 415, msg: 'control routes take JSON bodies only' });
  }
  const input = readJsonBody(body);
  // JSON.parse cannot produce an Error instance, so this test never mistakes a parsed body for a
  // failure.
  if (input instanceof Error) return sendJson(res, 400, { code: 400, msg: `bad request: ${input.message}` });

  switch (path) {
    case '/__sim/log/reset':
      deps.log.reset();
      return sendJson(res, 200, { code: 200 });
    case '/__sim/config': {
      const patch = readConfigPatch(input);
      // The patch is checked before the state is touched, so a refused patch leaves the
      // configuration as it was.
      if (patch instanceof Error) return sendJson(res, 400, { code: 400, msg: `bad request: ${patch.message}` });
      const state = deps.state();
      state.config = applyConfigPatch(state.config, patch);
      return sendJson(res, 200, { code: 200, ...configToJson(state.config) });
    }
    case '/__sim/reset': {
      const scenario = isObject(input) ? input.scenario : undefined;
      // An absent scenario is a plain reset, while "" or a non-string gets 400 before anything is
      // cleared.
      if (!isObject(input) || (scenario !== undefined && (typeof scenario !== 'string' || scenario === ''))) {
        return sendJson(res, 400, { code: 400, msg: 'bad request: reset takes {"scenario"?: name}' });
      }
      const failure = deps.reset(scenario);
      if (failure) return sendJson(res, 404, { code: 404, msg: failure.message });
      return sendJson(res, 200, { code: 200, scenario: scenario ?? null });
    }
    case '/__sim/media/enabled': {
      const enabled = isObject(input) ? input.enabled : undefined;
      if (typeof enabled !== 'boolean') return sendJson(res, 400, { code: 400, msg: 'bad request: media/enabled takes {"enabled": boolean}' });
      deps.state().mediaEnabled = enabled;
      return sendJson(res, 200, { code: 200, mediaEnabled: enabled });
    }
    default:
      return notFound(res);
  }
}

function readJsonBody(body: Buffer): unknown {
  const text = body.toString('utf8').trim();
  // Lets a bare POST, such as a reset without a scenario, count as an empty object.
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return new Error('the body is not JSON');
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function notFound(res: ServerResponse): void {
  sendJson(res, 404, { code: 404, msg: 'no such control route' });
}
