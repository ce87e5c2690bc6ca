import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.txt': 'text/plain',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StaticSite {
  readonly origin: string;
  /** Serves another folder from now on, as a new deploy would. */
  deploy(folder: string): void;
  /** Off the network: every request fails, as when a phone loses its connection. */
  setReachable(reachable: boolean): void;
  close(): Promise<void>;
}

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

export interface ServeOptions {
  /** 0: any free port. */
  readonly port?: number;
  /** Changes every HTML page on its way out. */
  readonly html?: (page: string) => string;
  /** Files served from memory, by path. */
  readonly extra?: Readonly<Record<string, { readonly type: string; readonly body: string }>>;
  /** HTTP/2 over TLS with a self-signed certificate, as static hosts serve today. */
  readonly http2?: boolean;
}

/**
 * A plain static host on 127.0.0.1, as the README asks of one: gzip for text, hashed files
 * under /assets/ cached for a year, everything else revalidated.
 */
export async function serveStatic(
  folder: string,
  { port = 0, http2 = false, html, extra = {} }: ServeOptions = {},
): Promise<StaticSite> {
  let root = folder;
  let reachable = true;
  const handle = (
    request: IncomingMessage | Http2ServerRequest,
    response: ServerResponse | Http2ServerResponse,
  ) => {
    if (!reachable) {
      request.socket.destroy();
      return;
    }
    const path = normalize(decodeURIComponent((request.url ?? '/').split(/[?#]/)[0] ?? '/'));
    const file = join(root, path === '/' ? 'index.html' : path);
    const kept = extra[path];
    let body: Buffer;
    try {
      if (kept) body = Buffer.from(kept.body);
      else if (!file.startsWith(root) || !statSync(file).isFile()) throw new Error('not a file');
      else body = readFileSync(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    const type = kept?.type ?? types[extname(file)] ?? 'application/octet-stream';
    if (html && type.startsWith('text/html')) body = Buffer.from(html(body.toString('utf8')));
    const compress =
      /text|javascript|json/.test(type) && /gzip/.test(String(request.headers['accept-encoding']));
    response.writeHead(200, {
      'content-type': type,
      'cache-control': path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ...(compress && { 'content-encoding': 'gzip' }),
    });
    if (request.method === 'HEAD') response.end();
    else response.end(compress ? gzipSync(body) : body);
  };
  const server = http2
    ? createSecureServer({ ...certificate(), allowHTTP1: true }, handle)
    : createServer(handle);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `${http2 ? 'https' : 'http'}://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deploy: (next) => {
      root = next;
    },
    setReachable: (next) => {
      reachable = next;
      if (!next && 'closeAllConnections' in server) server.closeAllConnections();
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
