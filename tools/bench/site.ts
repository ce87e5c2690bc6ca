import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveForTests } from '../../testkit/site';
import { compressFolder } from '../../vite_plugins/host_files';

export interface Site {
  readonly origin: string;
  /** Where the static copy is served: an origin the app's worker never answers for. */
  readonly staticOrigin: string;
  close(): Promise<void>;
}

/** The bench's script in the page, as the page's own first script (the content policy allows it). */
const benchScript = '__bench.js';

/**
 * The headers a build was made to be served with: its own `_headers` file's rule for every path.
 * An older build's page may hash or allow its styles otherwise than today's policy says.
 */
function ownHeaders(folder: string): Record<string, string> {
  const [, rule = ''] = readFileSync(join(folder, '_headers'), 'utf8').split(/^\/\*\n/m);
  const [lines = ''] = rule.split(/^\S/m);
  return Object.fromEntries(
    lines
      .trim()
      .split('\n')
      .map((line) => line.trim().split(/: (.*)/s, 2)),
  );
}

/**
 * A build served as a static host would, under the headers it was made for, and a static copy
 * of its first screen (`/static.html`, every script taken out) on an origin of its own: where a
 * visit has installed the app's worker, that answers every page of the origin with the app. For
 * Lighthouse, over HTTP/2 as static hosts serve: the page's few early files share one
 * connection. For taps, over plain HTTP, which every engine's driver takes without a
 * certificate, with the bench's script first in both pages.
 */
export async function serveSite(folder: string, use: 'load' | 'taps'): Promise<Site> {
  const site = mkdtempSync(join(tmpdir(), 'lumo-bench-'));
  cpSync(folder, site, { recursive: true });
  const withScript = (html: string) =>
    use === 'taps' ? html.replace('<head>', `<head><script src="/${benchScript}"></script>`) : html;
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const staticPage = page
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="manifest"[^>]*>/g, '');
  writeFileSync(join(site, 'static.html'), withScript(staticPage));
  if (use === 'taps') {
    writeFileSync(join(site, 'index.html'), withScript(page));
    cpSync(join(import.meta.dirname, 'in_page.js'), join(site, benchScript));
  }
  compressFolder(site);
  const serve = () => serveForTests(site, { http2: use === 'load', headers: ownHeaders(folder) });
  const [host, staticHost] = await Promise.all([serve(), serve()]);
  return {
    origin: host.origin,
    staticOrigin: staticHost.origin,
    close: async () => {
      await Promise.all([host.close(), staticHost.close()]);
      rmSync(site, { recursive: true, force: true });
    },
  };
}
