import type { ServiceSettings } from '../../src/core/api/service-settings';

/** A media host as a CSP source may hold nothing but a host name or address and a port. */
const hostSourcePattern = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** Browser features the app uses: audio that starts on its own, full-screen video, copying share texts. */
const usedFeatures = ['autoplay', 'fullscreen', 'clipboard-write'];
/** Features the app never uses, switched off for the page and anything it could embed. */
const unusedFeatures = [
  'accelerometer',
  'camera',
  'clipboard-read',
  'display-capture',
  'encrypted-media',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];
const permissionsPolicy = [
  ...usedFeatures.map((feature) => `${feature}=(self)`),
  ...unusedFeatures.map((feature) => `${feature}=()`),
].join(', ');

/**
 * The headers sent with every answer of the app server. The policy lets the page run only its own scripts and
 * workers, draw its own, blob: and data: images, and play media from itself and the service's media hosts; the
 * service itself is reached only through the same-origin relay. No other site may frame the page or share its
 * browsing context group, and it may use only the browser features it needs.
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
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': permissionsPolicy,
  };
}
