/** How eapi answers are encoded. */
export const eapiAnswerModes = ['encrypted', 'encrypted-zlib', 'plain', 'plain-zlib', 'null', 'text-code'] as const;
export type EapiAnswerMode = (typeof eapiAnswerModes)[number];

/**
 * A body that replaces the answer: an HTML error page (HTTP 500), text that is not JSON, a JSON array, or bytes
 * that are neither text nor any wrapping's cipher (sent as JSON).
 */
export const faultBodies = ['html-500', 'non-json', 'json-array', 'garbage'] as const;
export type FaultBody = (typeof faultBodies)[number];

/** Faults for one route (or one media path); they combine, and a delay comes first. */
export interface RouteFault {
  readonly delayMs?: number;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
  readonly body?: FaultBody;
  /** The answer's "code" member becomes this integer. */
  readonly code?: number;
  /** The HTTP status of the answer. */
  readonly status?: number;
  /** A member removed from the answer; dots reach into nested objects ("profile.nickname"). */
  readonly missingMember?: string;
}

export interface SimulatorConfig {
  readonly eapiAnswerMode: EapiAnswerMode;
  /**
   * What play addresses ("/song/url", music-video streams) start with: "" answers paths on the app's own origin
   * ("/media/tune-3.wav"); otherwise an https origin, since the player turns "http://" into "https://".
   */
  readonly mediaBase: string;
  /**
   * Keyed by route path without query ("/login/cellphone") or media path ("/media/tune-1.wav"); the key "*" holds
   * the faults of every service route that has none of its own (media paths and control routes never take it).
   */
  readonly faults: ReadonlyMap<string, RouteFault>;
}

export const defaultSimulatorConfig: SimulatorConfig = { eapiAnswerMode: 'encrypted', mediaBase: '', faults: new Map() };

/** A change to the configuration: a fault of null removes that route's faults. */
export interface ConfigPatch {
  readonly eapiAnswerMode?: EapiAnswerMode;
  readonly mediaBase?: string;
  readonly faults?: ReadonlyMap<string, RouteFault | null>;
}

const maxDelayMs = 60_000;

/** The faults key that stands for every service route. */
export const wholeService = '*';

/** Reads a patch from a control request's JSON; unknown members are refused so a typo cannot pass unnoticed. */
export function readConfigPatch(value: unknown): ConfigPatch | Error {
  if (!isPlainObject(value)) return new Error('config must be a JSON object');
  const unknown = Object.keys(value).filter((k) => k !== 'eapiAnswerMode' && k !== 'mediaBase' && k !== 'faults');
  if (unknown.length > 0) return new Error(`unknown config member "${unknown[0]}"`);
  const patch: { eapiAnswerMode?: EapiAnswerMode; mediaBase?: string; faults?: Map<string, RouteFault | null> } = {};
  if (value.mediaBase !== undefined) {
    const mediaBase = readMediaBase(value.mediaBase);
    if (mediaBase instanceof Error) return mediaBase;
    patch.mediaBase = mediaBase;
  }
  const mode = value.eapiAnswerMode;
  if (mode !== undefined) {
    if (!eapiAnswerModes.includes(mode as EapiAnswerMode)) return new Error(`eapiAnswerMode must be one of ${eapiAnswerModes.join(', ')}`);
    patch.eapiAnswerMode = mode as EapiAnswerMode;
  }
  if (value.faults !== undefined) {
    if (!isPlainObject(value.faults)) return new Error('faults must be an object keyed by route');
    const faults = new Map<string, RouteFault | null>();
    for (const [route, raw] of Object.entries(value.faults)) {
      if (route !== wholeService && (!route.startsWith('/') || route.includes('?'))) {
        return new Error(`fault route "${route}" must be a path without query, or "*"`);
      }
      const fault = raw === null ? null : readRouteFault(raw);
      if (fault instanceof Error) return new Error(`faults["${route}"]: ${fault.message}`);
      faults.set(route, fault);
    }
    patch.faults = faults;
  }
  return patch;
}

export function applyConfigPatch(config: SimulatorConfig, patch: ConfigPatch): SimulatorConfig {
  const faults = new Map(config.faults);
  for (const [route, fault] of patch.faults ?? []) {
    if (fault === null) faults.delete(route);
    else faults.set(route, fault);
  }
  return { eapiAnswerMode: patch.eapiAnswerMode ?? config.eapiAnswerMode, mediaBase: patch.mediaBase ?? config.mediaBase, faults };
}

/**
 * Reads a media base: "" or an https URL without credentials, query or fragment (a trailing "/" is dropped).
 * Plain http is refused because the player would rewrite it to https and miss the server.
 */
export function readMediaBase(value: unknown): string | Error {
  if (value === '') return '';
  const refusal = new Error('mediaBase must be "" or an https URL without credentials, query or fragment');
  if (typeof value !== 'string' || !/^https:\/\/[^/?#@\s]+(\/[^?#\s]*)?$/i.test(value) || !URL.canParse(value)) return refusal;
  return value.replace(/\/+$/, '');
}

/** The configuration as JSON, for GET /__sim/config. */
export function configToJson(config: SimulatorConfig): {
  eapiAnswerMode: EapiAnswerMode;
  mediaBase: string;
  faults: Record<string, RouteFault>;
} {
  return { eapiAnswerMode: config.eapiAnswerMode, mediaBase: config.mediaBase, faults: Object.fromEntries(config.faults) };
}

function readRouteFault(raw: unknown): RouteFault | Error {
  if (!isPlainObject(raw)) return new Error('a fault must be an object or null');
  const fault: { -readonly [K in keyof RouteFault]: RouteFault[K] } = {};
  for (const [name, v] of Object.entries(raw)) {
    switch (name) {
      case 'delayMs':
        if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > maxDelayMs) return new Error(`delayMs must be an integer 0..${maxDelayMs}`);
        fault.delayMs = v as number;
        break;
      case 'drop':
        if (typeof v !== 'boolean') return new Error('drop must be true or false');
        fault.drop = v;
        break;
      case 'body':
        if (!faultBodies.includes(v as FaultBody)) return new Error(`body must be one of ${faultBodies.join(', ')}`);
        fault.body = v as FaultBody;
        break;
      case 'code':
        if (!Number.isSafeInteger(v)) return new Error('code must be an integer');
        fault.code = v as number;
        break;
      case 'status':
        if (!Number.isInteger(v) || (v as number) < 200 || (v as number) > 599) return new Error('status must be an integer 200..599');
        fault.status = v as number;
        break;
      case 'missingMember':
        if (typeof v !== 'string' || v === '' || v.split('.').includes('')) return new Error('missingMember must be a dotted member path');
        fault.missingMember = v;
        break;
      default:
        return new Error(`unknown fault member "${name}"`);
    }
  }
  return fault;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
