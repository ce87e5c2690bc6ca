// The project's own server for a build (npm start, npm run preview), plain HTTP, for your own
// machine or network. It copies the build when it starts and serves that copy until it stops. It
// serves the build's files and nothing else: no dotfiles, no path outside the build, and a build
// that holds a symbolic link is refused. ETags and 304 (`If-None-Match: *` too); one byte range
// exactly (416 for one it cannot read or meet); the compressed copies unless `q=0` refuses them;
// a charset on every text type; 405 for methods other than GET and HEAD, 400 for a malformed
// address or a bad or doubled `Host`, 505 for an HTTP version it does not speak. A client has
// 10 s for its request (then 408), an idle connection 5 s. The tests' faults wrap it from
// testkit/site.ts.
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo, Server as NetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, relative, sep } from 'node:path';
import type { Duplex } from 'node:stream';
import send from 'send';
import { cacheControl, errorCacheControl, securityHeaders } from './headers.ts';

export interface StaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** 0: any free port. */
  readonly port?: number;
  /** 127.0.0.1 by default; 0.0.0.0 to be reached from other machines. */
  readonly host?: string;
}

/** A build as one server serves it from start to stop. */
export interface Site {
  readonly handle: (request: IncomingMessage, response: ServerResponse) => void;
  /** Removes the server's own copy of the build. */
  close(): void;
}

/** The types the build holds; every text type says its charset. */
const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/** The copies compressed at build time, in the order they are preferred. */
const codings = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

const isDotPath = (path: string) => path.split('/').some((part) => part.startsWith('.'));

/**
 * The server's own copy of the build, taken when it starts: a new build written into the folder
 * meanwhile changes nothing that it serves. Dotfiles stay out; a symbolic link is refused, as
 * it could reach outside the build.
 */
function snapshot(folder: string): { root: string; paths: ReadonlySet<string> } {
  const entries = readdirSync(folder, { recursive: true, withFileTypes: true });
  const link = entries.find((entry) => entry.isSymbolicLink());
  if (link) {
    throw new Error(
      `${folder} holds a symbolic link (${join(link.parentPath, link.name)}); the server follows none. Remove it or build again.`,
    );
  }
  const sitePath = (file: string) => `/${relative(folder, file).split(sep).join('/')}`;
  const root = mkdtempSync(join(tmpdir(), 'lumo-site-'));
  cpSync(folder, root, {
    recursive: true,
    // Kept, so that a file's ETag stays the same from one start to the next.
    preserveTimestamps: true,
    filter: (source) => source === folder || !isDotPath(sitePath(source)),
  });
  const paths = new Set(
    entries
      .filter((entry) => entry.isFile())
      .map((entry) => sitePath(join(entry.parentPath, entry.name)))
      .filter((path) => !isDotPath(path)),
  );
  return { root, paths };
}

/** The path a request asks for, decoded, or nothing when its target is not an address. */
function pathOf(target: string): string | undefined {
  let path = target;
  // The absolute form (`GET http://host/path`), which proxies send: only its path counts,
  // with its dots resolved as an address's are.
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(target)) {
    try {
      path = new URL(target).pathname;
    } catch {
      return undefined;
    }
  }
  if (!path.startsWith('/')) return undefined;
  try {
    return decodeURIComponent(path.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
}

/** A Host field as RFC 9112 allows it: a name, an IPv4 or a bracketed IPv6, and a port. */
const hostField = /^(\[[\da-f:.]+\]|[\w.~!$&'()*+,;=%-]*)(:\d*)?$/i;

/** The codings that an Accept-Encoding field allows: `q=0` refuses one, `*` stands for the rest. */
function acceptedCodings(field: string | undefined): Set<string> {
  const weights = new Map<string, number>();
  for (const part of (field ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name) weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  const accepted = new Set<string>();
  for (const [coding] of codings) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > 0) accepted.add(coding);
  }
  return accepted;
}

/** A Range field in the bytes unit whose ranges cannot be read. Other units are ignored. */
const badRange = (field: string | undefined) =>
  field !== undefined &&
  /^\s*bytes=/i.test(field) &&
  !/^\s*bytes=\s*(\d+-\d*|-\d+)(\s*,\s*(\d+-\d*|-\d+))*\s*$/i.test(field);

/** Ends a response that carries no file: the header table, the status and its name. */
function answer(response: ServerResponse, status: number, headers: Record<string, string> = {}) {
  for (const name of response.getHeaderNames()) response.removeHeader(name);
  response.writeHead(status, {
    ...securityHeaders,
    'Cache-Control': errorCacheControl,
    'Content-Type': 'text/plain; charset=utf-8',
    ...headers,
  });
  response.end(`${STATUS_CODES[status]}\n`);
}

/**
 * The app's build as a host serves it, on a static-file library: the build's files and nothing
 * else, with the header table of deploy/headers.ts, ETags, ranges, and the copies compressed at
 * build time. Bad input gets a 4xx and nothing else. Another header table may stand in for
 * deploy/headers.ts: an older build carries the policy it was made for.
 */
export function openSite(folder: string, headers = securityHeaders): Site {
  const { root, paths } = snapshot(folder);
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const fail = (status: number, more: Record<string, string> = {}) =>
      answer(response, status, { ...headers, ...more });
    const hosts = request.rawHeaders.filter((name, i) => i % 2 === 0 && /^host$/i.test(name));
    // HTTP/2 names the host as `:authority` (the bench serves over it).
    const host = request.headers.host ?? (request.headers[':authority'] as string | undefined);
    // One Host, well formed; HTTP/1.0 may send none (RFC 9112, section 3.2).
    const hostBad =
      host === undefined
        ? request.httpVersion !== '1.0'
        : hosts.length > 1 || !hostField.test(host);
    if (hostBad) {
      fail(400);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      fail(405, { Allow: 'GET, HEAD' });
      return;
    }
    const asked = pathOf(request.url ?? '');
    if (asked === undefined) {
      fail(400);
      return;
    }
    const path = asked === '/' ? '/index.html' : asked;
    if (!paths.has(path)) {
      fail(404);
      return;
    }
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    response.setHeader('Cache-Control', cacheControl(asked));
    response.setHeader('Content-Type', types[extname(path)] ?? 'application/octet-stream');
    const copies = codings.filter(([, suffix]) => paths.has(path + suffix));
    if (copies.length > 0) response.setHeader('Vary', 'Accept-Encoding');
    const accepted = acceptedCodings(request.headers['accept-encoding']);
    const [coding, suffix = ''] = copies.find(([name]) => accepted.has(name)) ?? [];
    if (badRange(request.headers.range)) {
      const { size } = statSync(join(root, path + suffix));
      fail(416, { 'Content-Range': `bytes */${size}` });
      return;
    }
    if (coding) response.setHeader('Content-Encoding', coding);
    send(request, encodeURI(path + suffix), {
      root,
      cacheControl: false,
      dotfiles: 'deny',
      index: false,
    })
      .on('error', (error: { status?: number; headers?: Record<string, string> }) => {
        const status = error.status ?? 500;
        if (response.headersSent) response.destroy();
        else fail(status, error.headers);
      })
      .pipe(response);
  };
  return { handle, close: () => rmSync(root, { recursive: true, force: true }) };
}

/** Listens, and gives the origin it can be reached at. */
export async function listen(server: NetServer, port: number, host: string, scheme = 'http') {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `${scheme}://${shown}:${address.port}`;
}

/** What the server says to a request it cannot read, with the header table as every answer. */
function clientError(error: NodeJS.ErrnoException, socket: Duplex) {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const headers = Object.entries({ ...securityHeaders, 'Cache-Control': errorCacheControl })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers}Content-Length: 0\r\nConnection: close\r\n\r\n`,
  );
}

/** The app's static host, as `npm start` runs it. */
export async function serveStatic(
  folder: string,
  { port = 0, host = '127.0.0.1' }: ServeOptions = {},
): Promise<StaticServer> {
  const site = openSite(folder);
  // A client that takes more than a few seconds over a request is answered 408 and let go,
  // so that slow ones cannot hold the server's connections.
  const server = createServer(
    {
      headersTimeout: 10_000,
      requestTimeout: 10_000,
      keepAliveTimeout: 5_000,
      connectionsCheckingInterval: 1_000,
      // Its own check answers without the header table; the site's does the same with it.
      requireHostHeader: false,
    },
    (request, response) => {
      // Node's HTTP/1 parser reads any version number; one this server does not speak is refused.
      if (request.httpVersionMajor !== 1) answer(response, 505);
      else site.handle(request, response);
    },
  );
  server.on('clientError', clientError);
  try {
    const origin = await listen(server, port, host);
    return {
      origin,
      close: () =>
        new Promise((resolve) => {
          server.closeAllConnections();
          server.close(() => {
            site.close();
            resolve();
          });
        }),
    };
  } catch (error) {
    site.close();
    throw error;
  }
}
