// The build on real hosts: the project's own server, nginx and Caddy, each with its file from
// this folder. Every one sends the header table of headers.ts, revalidates, serves the files
// compressed at build time, and serves nothing outside the build whatever it is asked.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildApp } from '../testkit/build.ts';
import { cacheControl, securityHeaders } from './headers.ts';
import { type Host, startCaddy, startNginx } from './hosts.ts';
import { serveStatic } from './static_server.ts';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
/**
 * Planted in files beside the served folder and searched for in response bodies, so finding it in
 * an answer means that a request got out of the build.
 */
const secret = `not part of the site ${process.pid}`;

before(buildApp);

/** Beside the folder a host serves: what no request may reach. */
function plantSecrets(served: string) {
  // Two of the names begin like the served folder, `dist-secret` and `dist.zip`: a host that only
  // compared path prefixes, without the separator after `dist`, would take them for part of the
  // build.
  const outside = dirname(served);
  mkdirSync(join(outside, 'dist-secret'), { recursive: true });
  writeFileSync(join(outside, 'dist-secret', 'secret.txt'), secret);
  writeFileSync(join(outside, 'dist.zip'), secret);
  writeFileSync(join(outside, 'secret.txt'), secret);
}

/** The project's server, laid out like the others: the build as dist/ in a folder of its own. */
async function startProjectServer(build: string): Promise<Host> {
  // The build goes one level down, in `dist`, so that its parent is a private folder where
  // plantSecrets can write.
  const prefix = mkdtempSync(join(tmpdir(), 'lumo-host-'));
  const served = join(prefix, 'dist');
  cpSync(build, served, { recursive: true });
  const site = await serveStatic(served);
  return {
    origin: site.origin,
    served,
    setReachable: async (reachable) => site.setReachable(reachable),
    close: async () => {
      // Removed only once the server has closed; the planted files lie under the same prefix and
      // go with it.
      await site.close();
      rmSync(prefix, { recursive: true, force: true });
    },
  };
}

/**
 * Header names are in lower case, and a header sent twice keeps its last value. The body is free
 * of chunk framing but still compressed if the host compressed it.
 */
interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

/** One request sent byte for byte as written, so that no client tidies its target first. */
function raw(origin: string, method: string, target: string, headers: Record<string, string> = {}) {
  // The origin has to name its port: URL gives an empty string for a default port, which Number
  // turns into 0.
  const { hostname, port } = new URL(origin);
  return new Promise<Answer>((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // The end of the connection marks the end of the answer, so no length is read from the
    // headers. This relies on the `Connection: close` sent below; on a connection kept open the
    // promise would stay pending.
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      const split = all.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = all.subarray(0, split).toString('latin1').split('\r\n');
      const parsed: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        // Cut at the first colon only, so a value that holds colons itself stays whole.
        parsed[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      let body: Buffer = all.subarray(split + 4);
      // Chunk framing wraps the compressed bytes, so it has to come off here before a test can
      // decompress the body or compare its length.
      if (/chunked/i.test(parsed['transfer-encoding'] ?? '')) body = unchunk(body);
      resolve({ status: Number(statusLine.split(' ')[1]), headers: parsed, body });
    });
    // The caller's headers are spread last and so can replace these two.
    const head = { Host: 'localhost', Connection: 'close', ...headers };
    socket.write(
      `${method} ${target} HTTP/1.1\r\n${Object.entries(head)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('')}\r\n`,
    );
  });
}

/**
 * Joins the data of a chunked body. For `5\r\nhello\r\n0\r\n\r\n` the first size line ends at 1,
 * the data is bytes 3 to 7, and the next size line starts at 1 + 2 + 5 + 2 = 10; its size of 0
 * ends the loop.
 */
function unchunk(body: Buffer): Buffer {
  const parts: Buffer[] = [];
  let at = 0;
  while (at < body.length) {
    const end = body.indexOf('\r\n', at);
    // Sizes are hexadecimal, and parseInt stops at the `;` of a chunk extension. A size that
    // cannot be read gives NaN, which ends the loop just as 0 does.
    const size = Number.parseInt(body.subarray(at, end).toString(), 16);
    if (!size) break;
    parts.push(body.subarray(end + 2, end + 2 + size));
    at = end + 2 + size + 2;
  }
  return Buffer.concat(parts);
}

const get = (origin: string, path: string, headers?: Record<string, string>) =>
  raw(origin, 'GET', path, headers);

const entry = readdirSync(join(dist, 'assets')).find((name) => /^index-.+\.js$/.test(name));
const picture = readdirSync(join(dist, 'images')).find((name) => name.endsWith('.webp'));

/** Paths of the build, with the type each must be sent as (nosniff holds browsers to it). */
const typed: readonly (readonly [string, RegExp])[] = [
  ['/', /^text\/html/],
  ['/index.html', /^text\/html/],
  [`/assets/${entry}`, /^(text|application)\/javascript/],
  ['/sw.js', /^(text|application)\/javascript/],
  ['/manifest.webmanifest', /^application\/manifest\+json/],
  [`/images/${picture}`, /^image\/webp$/],
  ['/icons/favicon-32.png', /^image\/png$/],
  ['/licenses.txt', /^text\/plain/],
  ['/robots.txt', /^text\/plain/],
];

/**
 * `as const` keeps the encodings as literal types, which lets a test use one as a key of its
 * decoder table.
 */
const hosts = [
  { name: 'the project server', start: startProjectServer, encodings: ['br', 'gzip'] },
  // Debian's nginx has no brotli without its extra module: the .gz copies.
  { name: 'nginx', start: startNginx, encodings: ['gzip'] },
  { name: 'Caddy', start: startCaddy, encodings: ['br', 'gzip'] },
] as const;

for (const { name, start, encodings } of hosts) {
  describe(`the build on ${name}`, () => {
    let host: Host;
    // The host starts first because only it knows which folder it serves, and the secrets go
    // beside that folder.
    before(async () => {
      host = await start(dist);
      plantSecrets(host.served);
    });
    // When the start failed there is no host to close, and the `?.` keeps that first error from
    // being followed by a second one.
    after(() => host?.close());

    test('sends the header table with every file, each file under its own type', async (t) => {
      for (const [path, type] of typed) {
        const { status, headers } = await get(host.origin, path);
        assert.equal(status, 200, path);
        for (const [header, value] of Object.entries(securityHeaders)) {
          assert.equal(headers[header.toLowerCase()], value, `${path} ${header}`);
        }
        assert.equal(headers['cache-control'], cacheControl(path), `${path} cache-control`);
        assert.match(headers['content-type'] ?? '', type, `${path} content-type`);
        if (path === '/' || path === `/assets/${entry}`) {
          t.diagnostic(`${path}: ${JSON.stringify(headers)}`);
        }
      }
    });

    test('revalidates: a file unchanged since it was fetched is answered 304', async () => {
      for (const path of ['/', `/assets/${entry}`, '/sw.js']) {
        // Both requests ask for the same encoding, since a host may give the compressed copy a
        // different ETag from the plain file.
        const first = await get(host.origin, path, { 'Accept-Encoding': 'gzip' });
        const tag = first.headers.etag;
        assert.ok(tag, `${path} has an ETag`);
        const again = await get(host.origin, path, {
          'Accept-Encoding': 'gzip',
          'If-None-Match': tag,
        });
        assert.equal(again.status, 304, path);
        assert.equal(again.body.length, 0, path);
      }
    });

    test('serves the copies compressed at build time, and the file itself to whoever asks', async () => {
      const file = readFileSync(join(dist, 'assets', entry ?? ''));
      const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;
      for (const encoding of encodings) {
        const { headers, body } = await get(host.origin, `/assets/${entry}`, {
          'Accept-Encoding': encoding,
        });
        assert.equal(headers['content-encoding'], encoding);
        assert.match(headers.vary ?? '', /Accept-Encoding/i);
        // A copy has to be under half the size: a file of 100,000 bytes must arrive in fewer than
        // 50,000. Decompressing it then proves that nothing was lost.
        assert.ok(body.length < file.length / 2, `${encoding}: ${body.length} bytes`);
        assert.ok(decode[encoding](body).equals(file), `${encoding} copy is the file`);
      }
      // No Accept-Encoding is sent at all here, as raw adds none of its own.
      const plain = await get(host.origin, `/assets/${entry}`);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.ok(plain.body.equals(file));
      // The build's compressFolder skips `.webp`, so there is no compressed copy to send even to a
      // client that accepts both encodings.
      const image = await get(host.origin, `/images/${picture}`, { 'Accept-Encoding': 'br, gzip' });
      assert.equal(image.headers['content-encoding'], undefined, 'pictures are sent as they are');
    });

    test('answers every method but GET and HEAD with 405', async () => {
      for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE']) {
        // The zero length tells the host that no body follows, so it has no reason to wait for one
        // before it answers.
        const { status, headers } = await raw(host.origin, method, '/', { 'Content-Length': '0' });
        assert.equal(status, 405, method);
        assert.equal(headers.allow, 'GET, HEAD', method);
      }
      const head = await raw(host.origin, 'HEAD', '/');
      assert.equal(head.status, 200);
      assert.equal(head.body.length, 0);
    });

    test('serves nothing outside the build, answers bad input with a 4xx, and stays up', async () => {
      // Each target tries another spelling: broken or overlong escapes, plain and encoded dots,
      // encoded slashes, backslashes, absolute URLs, dotfiles and a name that does not exist. For
      // example, `/..%2f..%2fdist-secret%2fsecret.txt` becomes `/../../dist-secret/secret.txt`
      // once decoded.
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
      ];
      for (const target of targets) {
        const { status, body } = await get(host.origin, target);
        assert.ok(status >= 400 && status < 500, `${target}: ${status}`);
        const text = body.toString('latin1');
        assert.ok(!text.includes(secret), `${target} leaked the file outside`);
        // An error page must not show a stack trace, a Node module name or a folder of the machine
        // either.
        assert.ok(!/ at |node:|\/tmp\/|\/work\//.test(text), `${target}: ${text.slice(0, 80)}`);
      }
      assert.equal((await get(host.origin, '/')).status, 200, 'still up');
    });

    if (name === 'nginx') {
      test('follows no symbolic link inside the build', async () => {
        // One link to a file and one to a folder, both leading to the planted secrets. The test
        // comes last in the group, so the links are not there during the tests before it.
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

test('the project server refuses a build that holds a symbolic link', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'lumo-linked-'));
  try {
    writeFileSync(join(folder, 'index.html'), '<!doctype html>');
    symlinkSync('/etc/passwd', join(folder, 'passwd.txt'));
    // The message has to name the link, not just report that one exists.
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
    // The space and digit after the name tie the match to the heading `== name version (licence)
    // ==`, so `react` is not satisfied by the entry of `react-dom`. The `m` flag lets `^` match at
    // the start of any line.
    assert.match(notices, new RegExp(`^== ${name.replace('/', '\\/')} \\d`, 'm'), name);
  }
  // `[^\n]*` keeps the licence name in the heading line, while `[\s\S]*` runs across lines to the
  // note on subsetting and then to the licence text itself, in that order.
  assert.match(
    notices,
    /== The Ubuntu font[^\n]*UFL-1\.0[\s\S]*subset[\s\S]*UBUNTU FONT LICENCE Version 1\.0/,
  );
  assert.match(
    notices,
    /== The Roboto font[^\n]*OFL-1\.1[\s\S]*subset[\s\S]*SIL Open Font License, Version 1\.1/,
  );
});
