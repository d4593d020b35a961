/**
 * The protocol secrets the simulator decodes with. The defaults hold the same values as the client's shared
 * settings, written out here on purpose: the simulator never imports the client's code, so a wrong value on the
 * client side shows up as a decode failure instead of being mirrored.
 */
export interface SimulatorSecrets {
  /** Host name the client puts in every endpoint URL; the linuxapi inner URL must name it. */
  readonly webHost: string;
  readonly eapiKey: string;
  /** The weapi first-round key. */
  readonly weapiKey: string;
  readonly linuxapiKey: string;
  /** The weapi initialisation vector (16 ASCII digits). */
  readonly weapiIv: string;
  readonly eapiDigestPrefix: string;
  readonly eapiDigestMiddle: string;
  readonly eapiDigestSuffix: string;
  readonly eapiSeparator: string;
}

export const defaultSimulatorSecrets: SimulatorSecrets = {
  webHost: 'music.lanke.example',
  eapiKey: 'qv7tzmr2wplx4kjd',
  weapiKey: 'Tz4RkW9pLq2XvN7b',
  linuxapiKey: 'Kp$7v!Rw%3zQ*m9Y',
  weapiIv: '5927318460175293',
  eapiDigestPrefix: 'lanmsg',
  eapiDigestMiddle: 'own',
  eapiDigestSuffix: 'k3v9q2m7x1z8w',
  eapiSeparator: '-39zq7vn2kx8-',
};

/** The User-Agent every linuxapi request must carry. */
export const linuxUserAgent =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/60.0.3112.90 Safari/537.36';

const sixteenByteKeys = ['eapiKey', 'weapiKey', 'linuxapiKey', 'weapiIv'] as const;
const textKeys = Object.keys(defaultSimulatorSecrets) as (keyof SimulatorSecrets)[];

/** The defaults with the given secrets applied; throws a clear error for a value AES-128 cannot use. */
export function resolveSimulatorSecrets(given: Partial<SimulatorSecrets> = {}): SimulatorSecrets {
  const out: Record<string, string> = { ...defaultSimulatorSecrets };
  for (const key of textKeys) {
    const value: unknown = given[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value === '') throw new Error(`simulator secrets: ${key} must be a non-empty text`);
    out[key] = value;
  }
  for (const key of sixteenByteKeys) {
    if (Buffer.byteLength(out[key] ?? '', 'utf8') !== 16) {
      throw new Error(`simulator secrets: ${key} must be 16 bytes of UTF-8`);
    }
  }
  return out as unknown as SimulatorSecrets;
}
