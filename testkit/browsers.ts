import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { getChromePath } from 'chrome-launcher';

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

/** The machine's own Chrome or Chromium, found as Lighthouse finds it; the browser tests never download one. */
export function findChrome(): string {
  const fromEnv = process.env.CHROME_PATH;
  // chrome-launcher passes over a CHROME_PATH that leads nowhere; a typo should say so.
  if (fromEnv && !existsSync(fromEnv)) {
    throw new Error(`CHROME_PATH is set to ${fromEnv}, but no file is there.`);
  }
  try {
    return getChromePath();
  } catch {
    throw new Error(
      'No Chrome or Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`; ' +
        'macOS: install Google Chrome) or set CHROME_PATH to its executable.',
    );
  }
}
