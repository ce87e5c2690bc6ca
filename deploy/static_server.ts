import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import sirv from 'sirv';
import { cacheControl, securityHeaders } from './headers.ts';

export interface StaticSite {
  readonly origin: string;
  /** Serves another folder from now on, as a new deploy would. */
  deploy(folder: string): void;
  /** Off the network: every request fails, as when a phone loses its connection. */
  setReachable(reachable: boolean): void;
  /** A slow network for some files: their answers wait `ms` (0: none). */
  setLate(ms: number, which?: (path: string) => boolean): void;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** 0: any free port. */
  readonly port?: number;
  /** 127.0.0.1 by default; 0.0.0.0 to be reached from other machines. */
  readonly host?: string;
  /** HTTP/2 over TLS with a self-signed certificate, as static hosts serve today. */
  readonly http2?: boolean;
}

type Request = IncomingMessage | Http2ServerRequest;
type Response = ServerResponse | Http2ServerResponse;

/** A throwaway certificate for 127.0.0.1, for HTTP/2, which browsers speak only over TLS. */
function certificate(): { key: Buffer; cert: Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'lumo-tls-'));
  const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')];
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  const pair = { key: readFileSync(key), cert: readFileSync(cert) };
  rmSync(folder, { recursive: true, force: true });
  return pair;
}

/**
 * The folder's files, as sirv serves them: indexed once, so that no request names a path on
 * the disk. sirv follows symbolic links when it indexes; a folder that holds one is refused.
 */
function siteOf(folder: string) {
  const links = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isSymbolicLink())
    .map((entry) => join(entry.parentPath, entry.name));
  if (links.length > 0) {
    throw new Error(
      `${folder} holds a symbolic link (${links[0]}); the server follows none. Remove it or build again.`,
    );
  }
  return sirv(folder, {
    etag: true,
    // The files compressed at build time, beside each text file; nothing is compressed here.
    brotli: true,
    gzip: true,
    dotfiles: false,
    onNoMatch: (_request, response) => answer(response, 404, 'Not found'),
  });
}

function answer(response: Response, status: number, text: string, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(`${text}\n`);
}

/** The path a request asks for, or nothing when its target is not an address. */
function pathOf(target: string): string | undefined {
  let path = target;
  // The absolute form (`GET http://host/path`), which proxies send: only its path counts,
  // with its dots resolved as an address's are.
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(target)) {
    try {
      const url = new URL(target);
      path = url.pathname + url.search;
    } catch {
      return undefined;
    }
  }
  if (!path.startsWith('/')) return undefined;
  try {
    decodeURIComponent(path.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
  return path;
}

/**
 * The app's static host, on a static-file library: the build's files and nothing else, with
 * the host headers of deploy/headers.ts, ETags and the files compressed at build time. Bad
 * input gets a 4xx and the server goes on.
 */
export async function serveStatic(
  folder: string,
  { port = 0, host = '127.0.0.1', http2 = false }: ServeOptions = {},
): Promise<StaticSite> {
  let site = siteOf(folder);
  let reachable = true;
  let late = { ms: 0, which: (_path: string) => true };
  const handle = (request: Request, response: Response) => {
    if (!reachable) {
      request.socket.destroy();
      return;
    }
    for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      answer(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const path = pathOf(request.url ?? '');
    if (path === undefined) {
      answer(response, 400, 'Bad request');
      return;
    }
    request.url = path;
    response.setHeader('Cache-Control', cacheControl(path));
    // A file that went away after it was indexed ends its response, not the server.
    response.once('pipe', (source: Readable) => {
      source.once('error', () => response.destroy());
    });
    const serve = () => {
      try {
        site(request as IncomingMessage, response as ServerResponse);
      } catch {
        if (response.headersSent) response.destroy();
        else answer(response, 500, 'Server error');
      }
    };
    if (late.ms > 0 && late.which(path.split('?')[0] ?? path)) setTimeout(serve, late.ms);
    else serve();
  };
  const server = http2
    ? createSecureServer({ ...certificate(), allowHTTP1: true }, handle)
    : createServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    origin: `${http2 ? 'https' : 'http'}://${shown}:${address.port}`,
    deploy: (next) => {
      site = siteOf(next);
    },
    setReachable: (next) => {
      reachable = next;
      if (!next && 'closeAllConnections' in server) server.closeAllConnections();
    },
    setLate: (ms, which = () => true) => {
      late = { ms, which };
    },
    close: () =>
      new Promise((resolve) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
