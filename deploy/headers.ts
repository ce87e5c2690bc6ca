// What a host sends with the app, written once. The page's meta tag, the project's server, the
// build's _headers file and the nginx and Caddy configurations beside this file all follow it
// (the host test holds them to it).

/**
 * The content policy. Styles may be inline because Emotion writes its rules into style
 * elements at run time; no script is inline.
 */
const policy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

/** The policy as a meta tag can carry it: browsers ignore `frame-ancestors` there. */
export const metaContentSecurityPolicy = policy.join('; ');

/** The same, and no framing by any other page. */
export const contentSecurityPolicy = [...policy, "frame-ancestors 'none'"].join('; ');

/** Powerful features the app never uses, off for it and for anything it might be made to load. */
const permissionsPolicy = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** Sent with every response. */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Content-Type-Options': 'nosniff',
  // The app links nowhere; nothing of its address goes anywhere.
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': permissionsPolicy,
};

/** Files whose names carry a hash of their content: they never change under their name. */
export const hashedPrefix = '/assets/';

export const immutable = 'public, max-age=31536000, immutable';

/** Hashed files for a year; the page, the worker, the manifest and the pictures are revalidated. */
export const cacheControl = (path: string): string =>
  path.startsWith(hashedPrefix) ? immutable : 'no-cache';
