import type { ServiceSettings } from '../../src/core/api/service-settings';

/** A media host as a CSP source may hold nothing but a host name or address and a port. */
const hostSourcePattern = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * The headers sent with every answer of the app server. The policy lets the page run only its own scripts and
 * workers, draw its own, blob: and data: images, and play media from itself and the service's media hosts; the
 * service itself is reached only through the same-origin relay.
 */
export function securityHeaders(settings: ServiceSettings): Readonly<Record<string, string>> {
  const media = settings.mediaHosts
    .filter((h) => hostSourcePattern.test(h))
    .flatMap((h) => [`http://${h}`, `https://${h}`])
    .join(' ');
  const withMedia = (base: string): string => (media === '' ? base : `${base} ${media}`);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self' blob:",
    "connect-src 'self'",
    // Emotion and React inject style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    withMedia("img-src 'self' blob: data:"),
    withMedia("media-src 'self' blob: data:"),
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
  };
}
