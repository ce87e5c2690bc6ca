// What a host sends with the app, written once. The page's meta tag, the project's server, the
// build's _headers file and the nginx and Caddy configurations beside this file all follow it
// (the host test holds them to it).

/**
 * The page's one style element, by the hash of its text: the first screen's element styles and
 * what the page shows before the app is live (vite_plugins/prerender.ts). The build refuses a page whose
 * style element is not this one, and names the hash it has: a change to the first screen's look
 * changes it here, in nginx.conf and in the Caddyfile.
 */
export const pageStyleHash = "'sha256-UDq0Q0ihHi6gZ7NRwM1aYCGvhJFRsyTA/6jAU85h/TM='";

/**
 * The content policy: nothing inline. The page's style element is allowed by its hash; every
 * other style comes in the stylesheet or is made by script through the CSS object model
 * (constructed sheets, a rule at a time, an element's `style` property), which the policy does
 * not govern: only style elements' text and style attributes in markup are refused.
 */
const policy = [
  "default-src 'self'",
  "script-src 'self'",
  `style-src 'self' ${pageStyleHash}`,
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
const contentSecurityPolicy = [...policy, "frame-ancestors 'none'"].join('; ');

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

/** Sent with every response, errors included. */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Content-Type-Options': 'nosniff',
  // The app links nowhere; nothing of its address goes anywhere.
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': permissionsPolicy,
  // It opens no window and lends no file: no other page shares its window group or loads its files.
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/**
 * Sent over HTTPS only (browsers ignore it over HTTP, and RFC 6797 forbids it there): two years
 * of HTTPS alone for this host. Subdomains are the host's own business.
 */
export const transportSecurity: Readonly<Record<string, string>> = {
  'Strict-Transport-Security': 'max-age=63072000',
};

/** Files whose names carry a hash of their content: they never change under their name. */
export const hashedPrefix = '/assets/';

export const immutable = 'public, max-age=31536000, immutable';

/** Hashed files for a year; the page, the worker, the manifest and the pictures are revalidated. */
export const cacheControl = (path: string): string =>
  path.startsWith(hashedPrefix) ? immutable : 'no-cache';

/**
 * An error is never kept: a hashed file that is missing while a deploy lands is there a moment
 * later, and a year-long 404 would keep it from the browser.
 */
export const errorCacheControl = 'no-store';
