// The build on real hosts: the project's own server, nginx and Caddy, each with its file from
// this folder, as a visitor and as an attacker meet them. Every one sends what a visitor needs
// (the table of headers.ts, the cache rules), revalidates, serves the files compressed at build
// time, answers bad input with a 4xx and nothing else, lets slow clients go, and serves nothing
// outside the build. nginx and Caddy run over HTTPS with a certificate made for the run.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import {
  type AddressInfo,
  createServer as createNetServer,
  connect as plainConnect,
  type Socket,
} from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { connect as tlsConnect } from 'node:tls';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildApp } from '../testkit/build.ts';
import { directives, grade } from '../testkit/grade.ts';
import { sitePaths } from '../vite_plugins/host_files.ts';
import { securityHeaders, transportSecurity } from './headers.ts';
import { type Host, startCaddy, startNginx } from './hosts.ts';
import { serveStatic } from './static_server.ts';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
/**
 * The process id makes the text particular to this run, so finding it in an answer's body can only
 * mean that a planted file was served.
 */
const secret = `not part of the site ${process.pid}`;
/** A request with no answer by then has failed: the server hangs or has died. */
const answerWithin = 5000;

before(buildApp);

/** Beside the folder a host serves: what no request may reach. */
function plantSecrets(served: string) {
  // Everything lands in the parent of the served folder, so that parent must be one the run may
  // write to. The names dist-secret and dist.zip begin like a served folder called dist: a host
  // that compared paths by their leading text alone, without the separator, would take them for
  // its own.
  const outside = dirname(served);
  mkdirSync(join(outside, 'dist-secret'), { recursive: true });
  writeFileSync(join(outside, 'dist-secret', 'secret.txt'), secret);
  writeFileSync(join(outside, 'dist.zip'), secret);
  writeFileSync(join(outside, 'secret.txt'), secret);
}

/** The project's server, laid out like the others: the build as dist/ in a folder of its own. */
async function startProjectServer(build: string): Promise<Host> {
  const prefix = mkdtempSync(join(tmpdir(), 'lumo-host-'));
  const served = join(prefix, 'dist');
  // The tests plant files beside the served folder and write over its contents, so the server gets
  // a copy and the real dist/ stays as it was built.
  cpSync(build, served, { recursive: true });
  const site = await serveStatic(served);
  return {
    origin: site.origin,
    served,
    setReachable: async () => {},
    close: async () => {
      // The server stops before its folder goes, so nothing is deleted under a running host.
      await site.close();
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}

/**
 * Header names are in lower case, whatever the server wrote, so lookups must be too. The body
 * holds the bytes after the chunks are joined but before any decompression: a gzip answer is still
 * gzip here.
 */
interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

/** A connection to an origin, over TLS where it is HTTPS (any certificate: this run made it). */
function open(origin: string): Socket {
  // The connection goes to the loopback address whatever the origin's name is; the name serves
  // only to tell a TLS host which site is meant. The origin has to carry its port, since URL gives
  // an empty string for a scheme's default one and Number turns that into 0.
  const { protocol, hostname, port } = new URL(origin);
  return protocol === 'https:'
    ? tlsConnect({
        port: Number(port),
        host: '127.0.0.1',
        servername: hostname,
        rejectUnauthorized: false,
        ALPNProtocols: ['http/1.1'],
      })
    : plainConnect(Number(port), '127.0.0.1');
}

/**
 * Splits everything a connection sent back into its answers, in order, so that a test can count
 * them. Each pass reads one header block, then finds where its body ends, and leaves `at` on the
 * first byte of the next answer. `head` says that the request was a HEAD, whose answer has no body
 * even where its headers describe one.
 */
function parse(all: Buffer, head: boolean): Answer[] {
  const answers: Answer[] = [];
  let at = 0;
  while (at < all.length) {
    const split = all.indexOf('\r\n\r\n', at);
    // A header block cut off before its blank line is dropped, and the answers read so far are
    // kept.
    if (split < 0) break;
    // Latin-1 maps each byte to one character, so odd bytes in a header cannot be lost or merged
    // in decoding.
    const [statusLine = '', ...lines] = all.subarray(at, split).toString('latin1').split('\r\n');
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).toLowerCase();
      const value = line.slice(colon + 1).trim();
      // nginx sends its added headers twice on a 416 (its range filter adds them once more):
      // the same value again says nothing new.
      const before = headers[name];
      // Two different values are kept as "a, b", so a header sent twice with conflicting values
      // fails the exact comparison in expectTable instead of hiding behind the last one.
      headers[name] = before === undefined || before === value ? value : `${before}, ${value}`;
    }
    const status = Number(statusLine.split(' ')[1]);
    let body: Buffer;
    at = split + 4;
    // Chunked framing is looked at before Content-Length because it takes precedence when a
    // message carries both.
    if (/chunked/i.test(headers['transfer-encoding'] ?? '')) {
      const parts: Buffer[] = [];
      while (at < all.length) {
        const end = all.indexOf('\r\n', at);
        // The size is hexadecimal, and parseInt stops at the first character that is no digit, so
        // an extension after a semicolon does no harm: "1a;x=y" is 26.
        const size = Number.parseInt(all.subarray(at, end).toString(), 16);
        // Steps over the size line, the data and the line break after it. With "5" at offset 100,
        // `end` is 101, the data fills 103 to 107 and the next size line starts at 110. The
        // closing chunk has size 0, so the same sum skips the blank line that ends the body.
        at = end + 2 + (size || 0) + 2;
        if (!size) break;
        parts.push(all.subarray(end + 2, end + 2 + size));
      }
      body = Buffer.concat(parts);
    } else {
      const length = headers['content-length'];
      const noBody = head || status === 304 || status === 204;
      // A stated length wins; without one the body is empty for a HEAD, 204 or 304, and otherwise
      // runs until the connection closed. For a HEAD answer that states a length, `end` lies past
      // the buffer: subarray stops at the buffer's end, so the body comes out empty and the loop
      // is over.
      const end = length !== undefined ? at + Number(length) : noBody ? at : all.length;
      body = all.subarray(at, end);
      at = end;
    }
    answers.push({ status, headers, body });
  }
  return answers;
}

/**
 * Bytes sent as written, so that no client tidies them first; everything the server sends back
 * until it closes, as answers, and whether it closed. No answer in time fails, naming the request.
 */
function exchange(origin: string, text: string, { head = false } = {}) {
  // The promise settles once, by whichever comes first: the server closing the connection, or the
  // timer. When the timer finds that some bytes have come, it resolves with closed false, which is
  // how a test tells a connection kept open from one the server ended.
  return new Promise<{ answers: Answer[]; closed: boolean }>((resolve, reject) => {
    const socket = open(origin);
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => {
      // Destroying the socket brings a 'close' event later, after this callback has settled the
      // promise, so the handler below then changes nothing.
      socket.destroy();
      if (chunks.length === 0) {
        reject(
          new Error(`no answer within ${answerWithin} ms to ${JSON.stringify(text.slice(0, 300))}`),
        );
      } else resolve({ answers: parse(Buffer.concat(chunks), head), closed: false });
    }, answerWithin);
    socket.on('data', (chunk) => chunks.push(chunk));
    // An 'error' event without a listener would throw and end the run. It can be ignored because
    // 'close' follows it: a reset after an answer still yields the bytes received, and a refused
    // connection yields no answers, which raw reports.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answers: parse(Buffer.concat(chunks), head), closed: true });
    });
    // Node holds the bytes back until the connection, and the TLS handshake where there is one, is
    // complete.
    socket.write(text);
  });
}

/** One request, answered: the connection closes after it. */
async function raw(
  origin: string,
  method: string,
  target: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // The caller's headers come last, so they can replace Host or Connection, as the redirect tests
  // do with a foreign Host. They must spell the name the same way, or both would be sent.
  const head = { Host: new URL(origin).host, Connection: 'close', ...headers };
  const text = `${method} ${target} HTTP/1.1\r\n${Object.entries(head)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('')}\r\n`;
  const { answers } = await exchange(origin, text, { head: method === 'HEAD' });
  // Only the first answer is returned. A test that cares how many came back, or whether the
  // connection closed, calls exchange itself.
  const [first] = answers;
  if (!first) throw new Error(`no answer to ${JSON.stringify(text)}`);
  return first;
}

const get = (origin: string, path: string, headers?: Record<string, string>) =>
  raw(origin, 'GET', path, headers);

/** Every file of the build, as a site path. */
const files = sitePaths(dist);
/**
 * The pattern ends in .js, so the .br and .gz copies beside the entry do not match it.
 */
const entry = files.find((path) => /^\/assets\/index-.+\.js$/.test(path)) ?? '';
const picture = files.find((path) => path.endsWith('.webp')) ?? '';

/** Paths of the build, with the type each must be sent as (nosniff holds browsers to it). */
const typed: readonly (readonly [string, RegExp])[] = [
  ['/', /^text\/html; ?charset=utf-8$/i],
  ['/index.html', /^text\/html; ?charset=utf-8$/i],
  [entry, /^(text|application)\/javascript; ?charset=utf-8$/i],
  ['/sw.js', /^(text|application)\/javascript; ?charset=utf-8$/i],
  ['/manifest.webmanifest', /^application\/manifest\+json; ?charset=utf-8$/i],
  [picture, /^image\/webp$/],
  ['/icons/favicon-32.png', /^image\/png$/],
  ['/licenses.txt', /^text\/plain; ?charset=utf-8$/i],
  ['/robots.txt', /^text\/plain; ?charset=utf-8$/i],
];

/**
 * What a visitor needs from the headers of one file of the build, written as the behaviour they
 * give, whichever host or file sends them.
 */
function expectVisitorHeaders(path: string, headers: Readonly<Record<string, string | undefined>>) {
  // Used both for answers from a running host and for the rules read out of the _headers file. A
  // missing Cache-Control becomes an empty string, which fails in either branch below.
  const cache = headers['cache-control'] ?? '';
  // The prefix and the year are written out here, not imported from headers.ts, so a change there
  // that shortened the caching or moved the prefix fails this check instead of carrying it along.
  if (path.startsWith('/assets/')) {
    // A hashed name never changes its content: kept a year, never asked for again.
    const age = Number(cache.match(/(?:^|,)\s*max-age=(\d+)/)?.[1] ?? 0);
    assert.ok(
      age >= 31536000 && /\bimmutable\b/.test(cache) && !/no-cache|no-store/.test(cache),
      `${path}: Cache-Control ${cache}`,
    );
  } else {
    // The page, the worker, the manifest and the pictures: asked again each time (an ETag
    // makes that cheap), so that a new version is seen at once.
    assert.ok(/^\s*no-cache\s*$/.test(cache), `${path}: Cache-Control ${cache}`);
  }
  const csp = directives(headers['content-security-policy']);
  assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], `${path}: framing refused`);
  // Only the app's own files, or the one style element by its hash: nothing inline or foreign.
  for (const [directive, what] of [
    ['script-src', 'no inline or foreign script'],
    ['style-src', 'no inline style but by its hash'],
  ] as const) {
    // A browser falls back to default-src where a fetch directive is missing, so the check does
    // too. If neither is there, `sources` is undefined and the assertion fails. 'self' and a
    // 'sha256-…' source pass the pattern; 'unsafe-inline', a wildcard, and http, https or data
    // sources do not.
    const sources = csp.get(directive) ?? csp.get('default-src');
    assert.ok(
      sources && !sources.some((source) => /^('unsafe-|\*|https?:|data:)/.test(source)),
      `${path}: ${what} (${sources})`,
    );
  }
  assert.deepEqual(csp.get('object-src'), ["'none'"], `${path}: no plugins`);
  assert.equal(headers['x-content-type-options'], 'nosniff', `${path}: nosniff`);
  assert.equal(headers['cross-origin-resource-policy'], 'same-origin', `${path}: its own files`);
}

const hosts = [
  { name: 'the project server', start: startProjectServer, encodings: ['br', 'gzip'] },
  // Debian's nginx has no brotli without its extra module: the .gz copies.
  { name: 'nginx', start: startNginx, encodings: ['gzip'] },
  { name: 'Caddy', start: startCaddy, encodings: ['br', 'gzip'] },
] as const;

// The hosts side by side: the slow clients' checks wait on each host's own clock.
describe('the build on each host', { concurrency: true }, () => {
  for (const { name, start, encodings } of hosts) {
    describe(`the build on ${name}`, () => {
      let host: Host;
      let https: boolean;
      before(async () => {
        // The host has to be started first: plantSecrets needs the folder it serves from, which is
        // known only then.
        host = await start(dist);
        https = host.origin.startsWith('https:');
        plantSecrets(host.served);
      });
      // If the start itself failed there is no host, and the optional call keeps this hook from
      // adding a second error over the real one.
      after(() => host?.close());

      /** The headers every response carries, files and errors alike. */
      const expectTable = (headers: Readonly<Record<string, string>>, what: string) => {
        // Header values are compared exactly with the table the hosts are meant to follow. The
        // transport rule is expected over HTTPS only, and over plain HTTP its absence is checked
        // as well.
        const table = { ...securityHeaders, ...(https ? transportSecurity : {}) };
        for (const [header, value] of Object.entries(table)) {
          assert.equal(headers[header.toLowerCase()], value, `${what}: ${header}`);
        }
        if (!https) assert.equal(headers['strict-transport-security'], undefined, what);
      };

      test('sends each file under its own type, with what a visitor needs and the header table', async (t) => {
        for (const [path, type] of typed) {
          const { status, headers } = await get(host.origin, path);
          assert.equal(status, 200, path);
          // The two checks differ: this one judges what the headers do, the next that they equal
          // the table. A policy loosened in the table itself would pass the second and fail here.
          expectVisitorHeaders(path, headers);
          expectTable(headers, path);
          assert.match(headers['content-type'] ?? '', type, `${path} content-type`);
          if (path === '/' || path === entry) t.diagnostic(`${path}: ${JSON.stringify(headers)}`);
        }
      });

      test('answers a plain request in the absolute form, as proxies send it, with the page', async () => {
        const page = await get(host.origin, `${host.origin}/`);
        assert.equal(page.status, 200);
        assert.match(page.body.toString(), /<div id="root">/);
      });

      test('revalidates: a file unchanged since it was fetched is answered 304', async () => {
        for (const path of ['/', entry, '/sw.js']) {
          // The encoding is fixed for this request and the conditional ones, since a host may give
          // the compressed copy and the plain file different ETags.
          const first = await get(host.origin, path, { 'Accept-Encoding': 'gzip' });
          const tag = first.headers.etag;
          assert.ok(tag, `${path} has an ETag`);
          // The three forms If-None-Match can take: the tag alone, the tag inside a list with
          // another one, and the star that matches any existing version.
          for (const match of [tag, `"other", ${tag}`, '*']) {
            const again = await get(host.origin, path, {
              'Accept-Encoding': 'gzip',
              'If-None-Match': match,
            });
            assert.equal(again.status, 304, `${path} If-None-Match: ${match}`);
            assert.equal(again.body.length, 0, path);
          }
          const changed = await get(host.origin, path, { 'If-None-Match': '"another version"' });
          assert.equal(changed.status, 200, `${path} with another ETag`);
        }
      });

      test('serves the copies compressed at build time, and the file itself to whoever asks', async () => {
        const file = readFileSync(join(dist, entry));
        const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;
        // What is expected differs by host: nginx is asked for gzip only, the other two for both.
        // The last assertion unpacks the body and compares it with the built file, so a stale or
        // damaged copy fails even though its header is right.
        for (const encoding of encodings) {
          const { headers, body } = await get(host.origin, entry, { 'Accept-Encoding': encoding });
          assert.equal(headers['content-encoding'], encoding);
          assert.match(headers.vary ?? '', /Accept-Encoding/i);
          assert.ok(body.length < file.length / 2, `${encoding}: ${body.length} bytes`);
          assert.ok(decode[encoding](body).equals(file), `${encoding} copy is the file`);
        }
        // Four ways of not wanting compression: no header, both encodings at weight 0, identity
        // alone, and the star at weight 0. A host that merely searched the header for "gzip" would
        // go wrong on the second.
        for (const refused of [undefined, 'br;q=0, gzip;q=0', 'identity', '*;q=0, identity']) {
          const plain = await get(
            host.origin,
            entry,
            refused === undefined ? {} : { 'Accept-Encoding': refused },
          );
          assert.equal(plain.headers['content-encoding'], undefined, `Accept-Encoding: ${refused}`);
          assert.ok(plain.body.equals(file), `Accept-Encoding: ${refused}`);
        }
        // compressFolder writes copies for text files only, so a picture has none to serve, even
        // to a client that accepts both encodings.
        const image = await get(host.origin, picture, { 'Accept-Encoding': 'br, gzip' });
        assert.equal(image.headers['content-encoding'], undefined, 'pictures are sent as they are');
      });

      test('sends exactly the range asked for, and 416 for one it cannot read or meet', async () => {
        const file = readFileSync(join(dist, 'robots.txt'));
        // Both ends of a range count: bytes=2-4 is three bytes, which subarray, whose end is
        // exclusive, writes as (2, 5). A range with no start counts from the end, so bytes=-5 is
        // the last five.
        const rows = [
          ['bytes=0-0', file.subarray(0, 1)],
          ['bytes=5-', file.subarray(5)],
          ['bytes=-5', file.subarray(-5)],
          ['bytes=2-4', file.subarray(2, 5)],
        ] as const;
        for (const [range, part] of rows) {
          const answer = await get(host.origin, '/robots.txt', { Range: range });
          assert.equal(answer.status, 206, range);
          assert.ok(
            answer.body.equals(part),
            `${range}: ${JSON.stringify(answer.body.toString())}`,
          );
          assert.match(answer.headers['content-range'] ?? '', new RegExp(`/${file.length}$`));
        }
        // One range that is not numbers, one that starts just past the end (the last byte is at
        // length - 1), and one that runs backwards.
        for (const range of ['bytes=a-b', `bytes=${file.length}-`, 'bytes=9-2']) {
          const answer = await get(host.origin, '/robots.txt', { Range: range });
          assert.equal(answer.status, 416, range);
          expectTable(answer.headers, range);
        }
      });

      test('answers every method but GET and HEAD with 405', async () => {
        for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE']) {
          // The stated length of 0 tells the server that no body follows, so it has no reason to
          // wait for one before it answers.
          const { status, headers } = await raw(host.origin, method, '/', {
            'Content-Length': '0',
          });
          assert.equal(status, 405, method);
          assert.equal(headers.allow, 'GET, HEAD', method);
          expectTable(headers, method);
        }
        const head = await raw(host.origin, 'HEAD', '/');
        assert.equal(head.status, 200);
      });

      test('serves nothing outside the build, answers bad input with a 4xx and the header table, and stays up', async () => {
        const targets = [
          '/%',
          '/%C0%AE%C0%AE/%C0%AE%C0%AE/secret.txt',
          '/../secret.txt',
          '/../../dist-secret/secret.txt',
          'http://localhost/../../../dist-secret/secret.txt',
          'http://localhost/../dist.zip',
          '/%2e%2e/%2e%2e/secret.txt',
          '/..%2f..%2fdist-secret%2fsecret.txt',
          '/assets/..%2f..%2fsecret.txt',
          '/..\\..\\secret.txt',
          '/%5c..%5c..%5csecret.txt',
          '/.vite/manifest.json',
          '/%2evite/manifest.json',
          '/nothing-here',
          '/assets/index-gone.js',
          '/index.html%00.txt',
          `/${'a'.repeat(300)}`,
          `/${'a/'.repeat(4000)}`,
        ];
        for (const target of targets) {
          const { status, headers, body } = await get(host.origin, target);
          // A redirect or a 200 fails here as much as a 5xx does, so a target that a host quietly
          // tidied into an existing page would show.
          assert.ok(status >= 400 && status < 500, `${target.slice(0, 80)}: ${status}`);
          // Caddy's Go server answers a target it cannot parse before Caddy sees it, as it does a
          // bad Host or version below: Caddy cannot give those answers its headers.
          if (name !== 'Caddy' || target !== '/%') {
            expectTable(headers, target.slice(0, 80));
            // Gone now, there a moment later while a deploy lands: no such answer is kept.
            assert.match(headers['cache-control'] ?? '', /no-store/, target.slice(0, 80));
          }
          const text = body.toString('latin1');
          assert.ok(!text.includes(secret), `${target} leaked the file outside`);
          // An error page must not show how the server is built: no stack trace lines, no Node
          // module names, no folders of the machine.
          assert.ok(!/ at |node:|\/tmp\/|\/work\//.test(text), `${target}: ${text.slice(0, 80)}`);
        }
        // These go through exchange because raw always writes one Host and HTTP/1.1. The last is
        // the one case that expects a 5xx: 505 is the status for a version the server does not
        // speak.
        const hostile = [
          ['a Host with a space', 'GET / HTTP/1.1\r\nHost: a b\r\nConnection: close\r\n\r\n', 400],
          [
            'two Hosts',
            'GET / HTTP/1.1\r\nHost: localhost\r\nHost: other\r\nConnection: close\r\n\r\n',
            400,
          ],
          ['no Host', 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
          [
            'a version it does not speak',
            'GET / HTTP/2.0\r\nHost: localhost\r\nConnection: close\r\n\r\n',
            505,
          ],
        ] as const;
        for (const [what, text, status] of hostile) {
          const { answers } = await exchange(host.origin, text);
          assert.equal(answers[0]?.status, status, what);
          if (name !== 'Caddy') expectTable(answers[0]?.headers ?? {}, what);
        }
        assert.equal((await get(host.origin, '/')).status, 200, 'still up');
      });

      test('a redirect of its own names no host that the client sent', async () => {
        for (const path of ['/assets', '/icons', '/images']) {
          const { status, headers } = await get(host.origin, path, { Host: 'evil.example' });
          // Each path names a folder of the build, where a host may redirect to the same path with
          // a slash. Refusing with a 4xx is fine too; what counts is that a Location, if there is
          // one, is not built from the client's Host.
          assert.ok(status < 500, `${path}: ${status}`);
          assert.ok(!/evil/.test(headers.location ?? ''), `${path}: Location ${headers.location}`);
        }
      });

      test('closes a connection whose request has both Content-Length and Transfer-Encoding', async (t) => {
        if (name === 'Caddy') {
          t.skip('Caddy cannot be told to (deploy/Caddyfile says why)');
          return;
        }
        // The body hides a second request: answering it too is how requests are smuggled past
        // a proxy that reads the length the other way (RFC 9112, section 6.1).
        const hidden = 'GET /robots.txt HTTP/1.1\r\nHost: localhost\r\n\r\n';
        // The 5 is the length of the closing chunk, "0\r\n\r\n". Read by Content-Length, the body
        // is that chunk plus the whole hidden request; read as chunked, it ends after five bytes
        // and the hidden text becomes a request of its own.
        const { answers, closed } = await exchange(
          host.origin,
          `GET / HTTP/1.1\r\nHost: localhost\r\nContent-Length: ${5 + hidden.length}\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n${hidden}`,
        );
        // The request does not ask for the connection to close, so `closed` is true only if the
        // server ended it within the time exchange waits.
        assert.ok(closed, 'closed');
        // The whole list is compared, so a second answer, to the hidden request, fails even if the
        // first is a 400.
        assert.deepEqual(
          answers.map((answer) => answer.status),
          [400],
        );
      });

      test('lets slow and idle clients go within seconds, and serves others meanwhile', async (t) => {
        const started = Date.now();
        const bound = 25_000;
        const clients = [
          // Headers that never end, a byte a second.
          ...Array.from({ length: 20 }, () => ({
            kind: 'slow headers',
            first: 'GET / HTTP/1.1\r\nHost: localhost\r\nX-Slow: ',
            drip: 'a',
          })),
          // A body that never ends.
          ...Array.from({ length: 10 }, () => ({
            kind: 'slow body',
            first: 'GET /robots.txt HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100000\r\n\r\n',
            drip: 'a',
          })),
          // Answered once, then silent on a kept-alive connection.
          ...Array.from({ length: 10 }, () => ({
            kind: 'idle',
            first: 'GET /robots.txt HTTP/1.1\r\nHost: localhost\r\n\r\n',
            drip: '',
          })),
        ];
        // The connections open now, but the promise is awaited only after the visitor's request
        // below, so that request meets the host while they are held open. Each promise gives the
        // milliseconds from `started` to its socket's close.
        const closing = Promise.all(
          clients.map(
            ({ first, drip }) =>
              new Promise<number>((resolve) => {
                const socket = open(host.origin);
                socket.on('error', () => {});
                socket.once(host.origin.startsWith('https:') ? 'secureConnect' : 'connect', () =>
                  socket.write(first),
                );
                // An idle client has an empty drip and sends nothing more. The check for writable
                // stops the writing once the server has begun to close.
                const dripping = setInterval(() => {
                  if (drip && socket.writable) socket.write(drip);
                }, 1000);
                // A client the server never lets go is ended here at the bound. Its time is then
                // not below `bound`, so it fails the last assertion instead of hanging the run.
                const limit = setTimeout(() => socket.destroy(), bound);
                socket.on('close', () => {
                  clearInterval(dripping);
                  clearTimeout(limit);
                  resolve(Date.now() - started);
                });
                // Nothing reads the data, and a paused socket with unread bytes would not reach
                // its end, so 'close' could fail to come.
                socket.resume();
              }),
          ),
        );
        // Meanwhile a visitor is served at once.
        await (async () => {
          // The pause gives all 40 clients time to connect and start dripping, so the visitor
          // arrives while they occupy the server.
          await new Promise((resolve) => setTimeout(resolve, 2000));
          const asked = Date.now();
          const { status } = await get(host.origin, '/robots.txt');
          assert.equal(status, 200);
          assert.ok(Date.now() - asked < 2000, `served in ${Date.now() - asked} ms`);
        })();
        const closedAfter = await closing;
        const byKind = new Map<string, number>();
        for (const [i, { kind }] of clients.entries()) {
          // Keeps the slowest close of each kind: slow headers closing at 10.0 s and 12.3 s count
          // as 12.3 s.
          byKind.set(kind, Math.max(byKind.get(kind) ?? 0, closedAfter[i] ?? bound));
        }
        t.diagnostic(
          [...byKind]
            .map(([kind, ms]) => `${kind}: all closed by ${(ms / 1000).toFixed(1)} s`)
            .join('; '),
        );
        for (const [kind, ms] of byKind)
          assert.ok(ms < bound, `${kind}: still open after ${bound} ms`);
      });

      if (name !== 'the project server') {
        test('sends plain HTTP to HTTPS at its own name, and grades A+ by the scanner’s rules', async (t) => {
          const plain = host.plainOrigin ?? '';
          for (const [target, hostField] of [
            ['/book?x=1', new URL(plain).host],
            ['/', 'evil.example'],
            [`${plain}/`, 'evil.example'],
          ] as const) {
            const { status, headers } = await get(plain, target, { Host: hostField });
            assert.ok([301, 308].includes(status), `${target}: ${status}`);
            // A Location without a host resolves against the plain origin and so stays on HTTP,
            // which fails the comparison below. Only one naming the HTTPS origin passes, whichever
            // Host was sent.
            const to = new URL(headers.location ?? '', plain);
            assert.equal(
              to.origin,
              host.origin,
              `${target} with Host ${hostField}: ${headers.location}`,
            );
          }
          const page = await get(host.origin, '/');
          const redirect = (await get(plain, '/')).headers.location;
          const result = grade({
            headers: page.headers,
            https: true,
            redirect,
            origin: host.origin,
            html: page.body.toString(),
          });
          t.diagnostic(`${result.score} ${result.grade}: ${JSON.stringify(result.modifiers)}`);
          assert.equal(result.grade, 'A+');
        });
      }

      if (name === 'nginx') {
        test('follows no symbolic link inside the build', async () => {
          // Both links lead to planted files that exist, so a 4xx comes from refusing the link and
          // not from a missing target. One link is the file asked for, the other a folder on the
          // way to it.
          symlinkSync(join(dirname(host.served), 'secret.txt'), join(host.served, 'linked.txt'));
          symlinkSync(join(dirname(host.served), 'dist-secret'), join(host.served, 'linked'));
          for (const target of ['/linked.txt', '/linked/secret.txt']) {
            const { status, body } = await get(host.origin, target);
            assert.ok(status >= 400 && status < 500, `${target}: ${status}`);
            assert.ok(!body.toString().includes(secret));
          }
        });
      }
    });
  }
});

/**
 * The `_headers` file as the common static hosts read it: every rule whose path pattern matches
 * (a `*` matches anything, a `:name` one segment), in order, the values of a header that several
 * rules give joined with a comma.
 */
function headersFor(file: string, path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let matches = false;
  for (const line of file.split('\n')) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    // A line that starts at the margin is a path pattern, and the indented lines after it are its
    // headers. `matches` carries over from the pattern to those lines until the next pattern.
    if (!/^\s/.test(line)) {
      const pattern = line
        .trim()
        .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
        .replace(/\*/g, '.*')
        .replace(/:\w+/g, '[^/]+');
      matches = new RegExp(`^${pattern}$`).test(path);
    } else if (matches) {
      const colon = line.indexOf(':');
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      // Joining is what exposes a path covered by two cache rules: "no-cache, no-cache" fails the
      // strict pattern in expectVisitorHeaders.
      headers[name] = headers[name] === undefined ? value : `${headers[name]}, ${value}`;
    }
  }
  return headers;
}

test("the build's _headers file gives every path what a visitor needs", () => {
  const file = readFileSync(join(dist, '_headers'), 'utf8');
  // The file itself is the host's to read, not to serve.
  const served = files.filter((path) => !/\.(br|gz)$/.test(path) && path !== '/_headers');
  // The list holds /index.html but not the bare /, which needs a rule of its own.
  for (const path of ['/', ...served]) {
    const headers = headersFor(file, path);
    expectVisitorHeaders(path, headers);
    for (const [header, value] of Object.entries({ ...securityHeaders, ...transportSecurity })) {
      assert.equal(headers[header.toLowerCase()], value, `${path} ${header}`);
    }
  }
});

test('the project server serves the build it started with, whatever is built into its folder meanwhile', async () => {
  const host = await startProjectServer(dist);
  try {
    const before = await get(host.origin, '/', { 'Accept-Encoding': 'br' });
    const tag = before.headers.etag ?? '';
    // A new build written over the old one, as `npm run build` does: new names, new content.
    const assets = join(host.served, 'assets');
    for (const name of readdirSync(assets)) rmSync(join(assets, name));
    writeFileSync(join(assets, 'index-new.js'), 'export {};');
    for (const name of ['index.html', 'index.html.br', 'index.html.gz']) {
      // The .br and .gz files get plain text, not compressed data. That is enough, as the bodies
      // are compared as raw bytes and a server that read the new files would return something
      // different.
      writeFileSync(join(host.served, name), `<!doctype html><p>a new page, ${name}</p>`);
    }
    const again = await get(host.origin, '/', { 'Accept-Encoding': 'br' });
    assert.equal(again.status, 200);
    assert.ok(again.body.equals(before.body), 'the same page, whole');
    assert.equal(again.headers.etag, tag);
    assert.equal(
      (await get(host.origin, '/', { 'If-None-Match': tag, 'Accept-Encoding': 'br' })).status,
      304,
    );
    assert.equal((await get(host.origin, entry)).status, 200, 'its own files are all there');
    assert.equal(
      (await get(host.origin, '/assets/index-new.js')).status,
      404,
      'no file of the other',
    );
  } finally {
    await host.close();
  }
});

test('npm start says that its port is busy before it builds anything', async () => {
  // Port 0 lets the system choose a free port, which this listener then holds while the script is
  // told to use it.
  const busy = createNetServer().listen(0, '127.0.0.1');
  await once(busy, 'listening');
  const { port } = busy.address() as AddressInfo;
  const built = statSync(join(dist, 'index.html')).mtimeMs;
  try {
    const started = Date.now();
    // This blocks the test's own event loop until the command ends, but the system keeps the port
    // taken. If the timeout stops the command, its status is null and the first assertion fails
    // with its output.
    const run = spawnSync('npx', ['tsx', 'tools/serve.ts', '--build'], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.status, 1, run.stdout + run.stderr);
    assert.match(run.stderr, new RegExp(`Port ${port} is busy`));
    assert.equal(statSync(join(dist, 'index.html')).mtimeMs, built, 'dist/ untouched');
    assert.ok(Date.now() - started < 20_000, 'no build first');
  } finally {
    busy.close();
  }
});

test('the project server refuses a build that holds a symbolic link', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'lumo-linked-'));
  try {
    writeFileSync(join(folder, 'index.html'), '<!doctype html>');
    symlinkSync('/etc/passwd', join(folder, 'passwd.txt'));
    await assert.rejects(serveStatic(folder), /symbolic link .*passwd\.txt.*follows none/);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the build lists the licence of everything it ships, fonts included', () => {
  const notices = readFileSync(join(dist, 'licenses.txt'), 'utf8');
  for (const name of [
    'react',
    'react-dom',
    '@mui/material',
    '@emotion/react',
    'workbox-precaching',
  ]) {
    // The space and digit after the name keep "react" from being satisfied by the notice of
    // react-dom. The m flag lets ^ match at the start of each notice's heading.
    assert.match(notices, new RegExp(`^== ${name.replace('/', '\\/')} \\d`, 'm'), name);
  }
  // The heading line must name the font and its licence id, and the note on subsetting and the
  // licence's own text must come after it, in that order.
  assert.match(
    notices,
    /== The Ubuntu font[^\n]*UFL-1\.0[\s\S]*subset[\s\S]*UBUNTU FONT LICENCE Version 1\.0/,
  );
  assert.match(
    notices,
    /== The Roboto font[^\n]*OFL-1\.1[\s\S]*subset[\s\S]*SIL Open Font License, Version 1\.1/,
  );
});
