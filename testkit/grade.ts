// The header grade of the well-known public scanner of a site's HTTP security, by its published
// rules (those that a static site with no cookies can meet): every site starts at 100, each
// test takes points off or adds a bonus, and the bonuses count only for a site at 90 or more
// without them. A+ is 100 and up.

export interface Scan {
  /** The headers of `/` over HTTPS (or over HTTP, for a site that has no HTTPS), names in lower case. */
  readonly headers: Readonly<Record<string, string | undefined>>;
  /**
   * When false, the strict-transport-security header is not read at all, and the test for it costs
   * 20 points.
   */
  readonly https: boolean;
  /** Where plain HTTP `/` sends a visitor, if it redirects. */
  readonly redirect?: string;
  /** The site's own origin, for telling its scripts and redirects from another host's. */
  readonly origin: string;
  /** The page, for its scripts. */
  readonly html: string;
}

/**
 * The score cannot fall below 0 but has no upper cap, so bonuses can carry it past 100.
 */
export interface Grade {
  readonly score: number;
  readonly grade: string;
  /** Each test's name and its points. */
  readonly modifiers: readonly (readonly [string, number])[];
}

/**
 * Highest floor first, because the lookup takes the first floor that the score reaches: 87 passes
 * over 100 and 90 and stops at 85, an A-. Reordering the rows would change grades.
 */
const chart: readonly (readonly [number, string])[] = [
  [100, 'A+'],
  [90, 'A'],
  [85, 'A-'],
  [80, 'B+'],
  [70, 'B'],
  [65, 'B-'],
  [60, 'C+'],
  [50, 'C'],
  [45, 'C-'],
  [40, 'D+'],
  [30, 'D'],
  [25, 'D-'],
  [0, 'F'],
];

/** A policy's directives and their sources, the first of a name counting, as browsers read it. */
export function directives(policy: string | undefined): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    // Lowercasing covers the sources too, nonces and hashes included, so they suit keyword and
    // prefix tests but not exact matching. The empty part after a trailing semicolon has an empty
    // name and is dropped. A directive without sources is kept with an empty list.
    const [name, ...sources] = part.trim().toLowerCase().split(/\s+/);
    if (name && !map.has(name)) map.set(name, sources);
  }
  return map;
}

function contentSecurityPolicy(policy: string | undefined): [string, number] {
  if (!policy) return ['csp-not-implemented', -25];
  const csp = directives(policy);
  // Only an absent directive falls back to default-src. One that is present with an empty list is
  // used as it stands.
  const of = (name: string) => csp.get(name) ?? csp.get('default-src');
  // With neither the directive nor default-src, nothing restricts the load, so undefined counts as
  // broad. An empty list allows nothing and does not.
  const broad = (sources: string[] | undefined) =>
    !sources || sources.some((source) => ['*', 'http:', 'https:', 'data:'].includes(source));
  const scripts = of('script-src');
  // A nonce or hash among the script sources excuses 'unsafe-inline', since browsers that
  // understand them then ignore that keyword. It does not excuse a broad source such as https:.
  const unsafeScripts =
    broad(scripts) ||
    broad(of('object-src')) ||
    (scripts?.includes("'unsafe-inline'") &&
      !scripts.some((source) => /^'(nonce|sha\d+)-/.test(source)));
  if (unsafeScripts) return ['csp-implemented-with-unsafe-inline', -20];
  if (scripts?.includes("'unsafe-eval'")) return ['csp-implemented-with-unsafe-eval', -10];
  const styles = of('style-src');
  if (styles?.includes("'unsafe-inline'") || broad(styles)) {
    return ['csp-implemented-with-unsafe-inline-in-style-src-only', 0];
  }
  // 'none' must be the sole source of default-src. form-action has to be named as well because it
  // does not fall back to default-src.
  if (csp.get('default-src')?.join(' ') === "'none'" && csp.has('form-action')) {
    return ['csp-implemented-with-no-unsafe-default-src-none', 10];
  }
  return ['csp-implemented-with-no-unsafe', 5];
}

function redirection({ redirect, origin }: Scan): [string, number] {
  if (!redirect) return ['redirection-missing', -20];
  // A relative target is resolved as the browser would from plain HTTP: "/home" stays on http: and
  // so fails the next check.
  const to = new URL(redirect, origin.replace(/^https:/, 'http:'));
  if (to.protocol !== 'https:') return ['redirection-not-to-https', -20];
  // Host names are compared without their ports, so a redirect to another HTTPS port of the same
  // host passes.
  if (to.hostname !== new URL(origin).hostname) return ['redirection-off-host-from-http', -5];
  return ['redirection-to-https', 0];
}

function transportSecurity({ https, headers }: Scan): [string, number] {
  if (!https) return ['hsts-not-implemented-no-https', -20];
  const field = headers['strict-transport-security'];
  if (!field) return ['hsts-not-implemented', -20];
  // max-age may stand anywhere among the directives, quoted or not, but must be all digits:
  // "max-age=-1" yields undefined and is reported as invalid.
  const age = field.match(/(?:^|;)\s*max-age\s*=\s*"?(\d+)"?\s*(?:;|$)/i)?.[1];
  if (age === undefined) return ['hsts-header-invalid', -20];
  // The threshold is in seconds: 15768000 / 86400 is 182.5 days.
  return Number(age) >= 15768000
    ? ['hsts-implemented-max-age-at-least-six-months', 0]
    : ['hsts-implemented-max-age-less-than-six-months', -10];
}

function referrerPolicy(field: string | undefined): [string, number] {
  if (!field) return ['referrer-policy-not-implemented', 0];
  // The last policy a browser knows is the one it follows.
  const known = field
    .split(',')
    .map((value) => value.trim().toLowerCase())
    .filter(Boolean);
  const policy = known.at(-1) ?? '';
  if (
    ['no-referrer', 'same-origin', 'strict-origin', 'strict-origin-when-cross-origin'].includes(
      policy,
    )
  ) {
    return ['referrer-policy-private', 5];
  }
  if (
    ['origin', 'origin-when-cross-origin', 'unsafe-url', 'no-referrer-when-downgrade'].includes(
      policy,
    )
  ) {
    return ['referrer-policy-unsafe', -5];
  }
  return ['referrer-policy-header-invalid', -5];
}

function subresourceIntegrity({ html, origin }: Scan): [string, number] {
  const scripts = [...html.matchAll(/<script\b[^>]*>/gi)].map((tag) => tag[0]);
  const external = scripts.filter((tag) => {
    const src = tag.match(/\ssrc=["']?([^"'\s>]+)/i)?.[1];
    // Inline scripts have no src and relative ones resolve to the site itself, so neither is
    // external. Origins include scheme and port, so the site's own host over http: is external to
    // its https: origin.
    return src !== undefined && new URL(src, origin).origin !== new URL(origin).origin;
  });
  if (scripts.length === 0) return ['sri-not-implemented-but-no-scripts-loaded', 0];
  if (external.length === 0)
    return ['sri-not-implemented-but-all-scripts-loaded-from-secure-origin', 0];
  // One external script with an http: or scheme-relative address is enough to make the set
  // insecure, while integrity must be on every one of them. The list is not empty here, so "every"
  // cannot hold vacuously.
  const insecure = external.some((tag) => /\ssrc=["']?(http:|\/\/)/i.test(tag));
  const withIntegrity = external.every((tag) => /\sintegrity=/i.test(tag));
  if (insecure) {
    return withIntegrity
      ? ['sri-implemented-but-external-scripts-not-loaded-securely', -20]
      : ['sri-not-implemented-and-external-scripts-not-loaded-securely', -50];
  }
  return withIntegrity
    ? ['sri-implemented-and-external-scripts-loaded-securely', 5]
    : ['sri-not-implemented-but-external-scripts-loaded-securely', -5];
}

function frameOptions(headers: Scan['headers']): [string, number] {
  // Checked first because browsers that support frame-ancestors follow it over X-Frame-Options.
  if (directives(headers['content-security-policy']).has('frame-ancestors')) {
    return ['x-frame-options-implemented-via-csp', 5];
  }
  const field = headers['x-frame-options']?.trim().toLowerCase();
  if (!field) return ['x-frame-options-not-implemented', -20];
  if (field === 'deny' || field === 'sameorigin') return ['x-frame-options-sameorigin-or-deny', 0];
  if (field.startsWith('allow-from ')) return ['x-frame-options-allow-from-origin', 0];
  return ['x-frame-options-header-invalid', -20];
}

function resourcePolicy(field: string | undefined): [string, number] {
  const value = field?.trim().toLowerCase();
  // Leaving the header out costs nothing, while an unrecognised value costs 5 points.
  if (!value) return ['cross-origin-resource-policy-not-implemented', 0];
  if (value === 'same-origin')
    return ['cross-origin-resource-policy-implemented-with-same-origin', 10];
  if (value === 'same-site') return ['cross-origin-resource-policy-implemented-with-same-site', 10];
  if (value === 'cross-origin')
    return ['cross-origin-resource-policy-implemented-with-cross-origin', 0];
  return ['cross-origin-resource-policy-header-invalid', -5];
}

/** The scanner's score and grade for what a site sends. */
export function grade(scan: Scan): Grade {
  const { headers } = scan;
  const nosniff = headers['x-content-type-options']?.trim().toLowerCase();
  const origins = headers['access-control-allow-origin'];
  // Matters only with a named origin: browsers refuse credentialed responses whose allowed origin
  // is "*", so that pairing counts as public access.
  const credentials = headers['access-control-allow-credentials']?.trim().toLowerCase() === 'true';
  const cookies = headers['set-cookie'];
  const modifiers: [string, number][] = [
    contentSecurityPolicy(headers['content-security-policy']),
    !cookies
      ? ['cookies-not-found', 0]
      : /;\s*secure\b/i.test(cookies)
        ? ['cookies-secure-with-httponly-sessions', 0]
        : ['cookies-without-secure-flag', -20],
    !origins
      ? ['cross-origin-resource-sharing-not-implemented', 0]
      : credentials && origins.trim() !== '*'
        ? ['cross-origin-resource-sharing-implemented-with-universal-access', -50]
        : ['cross-origin-resource-sharing-implemented-with-public-access', 0],
    redirection(scan),
    referrerPolicy(headers['referrer-policy']),
    transportSecurity(scan),
    subresourceIntegrity(scan),
    nosniff === 'nosniff'
      ? ['x-content-type-options-nosniff', 0]
      : [
          nosniff
            ? 'x-content-type-options-header-invalid'
            : 'x-content-type-options-not-implemented',
          -5,
        ],
    frameOptions(headers),
    resourcePolicy(headers['cross-origin-resource-policy']),
  ];
  // Penalties and bonuses are summed apart because the bonuses depend on what the penalties leave.
  const penalties = modifiers.reduce((sum, [, points]) => sum + Math.min(points, 0), 0);
  const bonuses = modifiers.reduce((sum, [, points]) => sum + Math.max(points, 0), 0);
  const base = Math.max(0, 100 + penalties);
  // A missing redirect alone leaves 80, so bonuses of 30 are ignored and the grade is B+. A loss
  // of 5 leaves 95, and bonuses of 25 then make 120, an A+.
  const score = base >= 90 ? base + bonuses : base;
  const letter = chart.find(([floor]) => score >= floor)?.[1] ?? 'F';
  return { score, grade: letter, modifiers };
}
