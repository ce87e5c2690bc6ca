import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compressFolder } from '../vite_plugins/host_files.ts';

// The harness's own script, loaded first on every page: it records what must never happen,
// in every engine alike (classic WebDriver reports no console messages at all).
const script = `(() => {
  const errors = [];
  window.__harness = { errors };
  window.addEventListener('error', (event) => errors.push('error: ' + event.message));
  window.addEventListener('unhandledrejection', (event) =>
    errors.push('unhandled rejection: ' + event.reason));
  document.addEventListener('securitypolicyviolation', (event) =>
    errors.push('content policy: ' + event.violatedDirective + ' ' + event.blockedURI));
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    errors.push('console.error: ' + args.join(' '));
    consoleError(...args);
  };
})();`;

/** A copy of the build with the harness script first in its page, for any host to serve. */
export function harnessSite(dist: string): string {
  const site = mkdtempSync(join(tmpdir(), 'lumo-harness-'));
  cpSync(dist, site, { recursive: true });
  writeFileSync(join(site, '__harness.js'), script);
  const page = join(site, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><script src="/__harness.js"></script>'),
  );
  compressFolder(site);
  return site;
}
