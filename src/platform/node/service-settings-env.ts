import { readFileSync } from 'node:fs';
import { readServiceSettings, type ServiceSettings } from '../../core/api/service-settings';

/** Environment variable of each setting; the README lists them. */
export const serviceSettingsEnv = {
  webHost: 'LANKE_WEB_HOST',
  eapiKey: 'LANKE_EAPI_KEY',
  weapiKey: 'LANKE_WEAPI_KEY',
  linuxapiKey: 'LANKE_LINUXAPI_KEY',
  weapiIv: 'LANKE_WEAPI_IV',
  eapiDigestPrefix: 'LANKE_EAPI_DIGEST_PREFIX',
  eapiDigestMiddle: 'LANKE_EAPI_DIGEST_MIDDLE',
  eapiDigestSuffix: 'LANKE_EAPI_DIGEST_SUFFIX',
  eapiSeparator: 'LANKE_EAPI_SEPARATOR',
  rsaPublicKey: 'LANKE_RSA_PUBLIC_KEY',
  appId: 'LANKE_APP_ID',
  mediaHosts: 'LANKE_MEDIA_HOSTS',
  upstream: 'LANKE_UPSTREAM',
  plainHttpRows: 'LANKE_PLAIN_HTTP_PATHS',
} as const;

/** A PEM may also come from a file: LANKE_RSA_PUBLIC_KEY_FILE. */
export const rsaPublicKeyFileEnv = 'LANKE_RSA_PUBLIC_KEY_FILE';

/** The service settings with every override of the environment applied; throws on a malformed value. */
export function serviceSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const raw: Record<string, unknown> = {};
  for (const [key, name] of Object.entries(serviceSettingsEnv)) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    raw[key] = key === 'mediaHosts' || key === 'plainHttpRows' ? value.split(',').map((h) => h.trim()).filter((h) => h !== '') : value;
  }
  const keyFile = env[rsaPublicKeyFileEnv];
  if (raw.rsaPublicKey === undefined && keyFile !== undefined && keyFile !== '') {
    raw.rsaPublicKey = readFileSync(keyFile, 'utf8');
  }
  const settings = readServiceSettings(raw);
  if (settings instanceof Error) throw settings;
  return settings;
}
