// Two versions of the app, as a deploy puts them on a host: the build, and the build again with
// new names for its scripts and styles (the old names gone), a new page and a new worker.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compressFolder } from '../build/host_files';

export const dist = join(import.meta.dirname, '..', 'dist');

/** A copy of the build, as a host holds it. */
export function thisVersion(): string {
  const folder = mkdtempSync(join(tmpdir(), 'lumo-first-'));
  cpSync(dist, folder, { recursive: true });
  return folder;
}

/**
 * The next version: every script and style under a new name, but those that `keep` names (a
 * deploy that changed the start script's source renames it; one that did not, does not).
 */
export function nextVersion(keep: RegExp = /^$/): string {
  const folder = mkdtempSync(join(tmpdir(), 'lumo-next-'));
  cpSync(dist, folder, { recursive: true });
  const assets = join(folder, 'assets');
  const renamed = new Map<string, string>();
  const code = () => readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
  for (const file of code().filter((name) => !keep.test(name))) {
    const next = file.replace(/\.(js|css)$/, '-next.$1');
    renameSync(join(assets, file), join(assets, next));
    renamed.set(file, next);
  }
  const rewrite = (path: string, change: (text: string) => string = (text) => text) => {
    let text = readFileSync(path, 'utf8');
    for (const [before, after] of renamed) text = text.replaceAll(before, after);
    writeFileSync(path, change(text));
  };
  for (const file of code()) rewrite(join(assets, file));
  rewrite(join(folder, 'index.html'), (text) =>
    text.replace('<head>', '<head><meta name="version" content="next">'),
  );
  rewrite(join(folder, 'sw.js'), (text) =>
    text.replace(/(url:"index\.html",revision:")[^"]+/, '$1next'),
  );
  compressFolder(folder);
  return folder;
}

/** Which version the page in the window is, by the mark the next one carries. */
export const version = () =>
  document.querySelector('meta[name="version"]')?.getAttribute('content') ?? 'first';
