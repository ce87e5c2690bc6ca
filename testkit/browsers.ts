/*
 * Locates a Chrome or Chromium executable already on the machine. CHROME_PATH, when set, decides
 * alone: a path with no file throws instead of falling through to another browser. Otherwise the
 * PATH is searched name by name, then the fixed install locations.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
const installPaths = [
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
  'C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe',
];

/** Where a program of this name is on the PATH, if it is. */
export function onPath(name: string): string | undefined {
  try {
    const finder = process.platform === 'win32' ? 'where' : 'which';
    const found = execFileSync(finder, [name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // `where` may print several matches, one per line with \r\n endings; the first is taken, and
    // blank output becomes undefined.
    return found.split(/\r?\n/)[0]?.trim() || undefined;
  } catch {
    // Both finders exit non-zero when nothing matches, which makes execFileSync throw, so not
    // found ends here.
    return undefined;
  }
}

/** The machine's own Chrome or Chromium; the browser tests never download one. */
export function findChrome(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROME_PATH is set to ${fromEnv}, but no file is there.`);
  }
  for (const name of names) {
    const path = onPath(name);
    if (path) return path;
  }
  const installed = installPaths.find((path) => existsSync(path));
  if (installed) return installed;
  throw new Error(
    'No Chrome or Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`; ' +
      'macOS: install Google Chrome) or set CHROME_PATH to its executable.',
  );
}
