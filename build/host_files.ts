import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import {
  cacheControl,
  hashedPrefix,
  immutable,
  securityHeaders,
  transportSecurity,
} from '../deploy/headers.ts';

const textFile = /\.(html|js|mjs|css|json|webmanifest|txt|svg|xml)$/;

/** Every file of a folder, as site paths (`/assets/x.js`), dotfiles and their folders left out. */
export function sitePaths(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
    .filter((path) => !/\/\./.test(path))
    .sort();
}

/**
 * Writes a brotli and a gzip copy beside each text file of the folder, where they are smaller:
 * hosts serve them as they are, so no server compresses a response while a visitor waits.
 */
export function compressFolder(folder: string): void {
  for (const path of sitePaths(folder)) {
    if (!textFile.test(path)) continue;
    const file = join(folder, path);
    const text = readFileSync(file);
    const brotli = brotliCompressSync(text, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
      },
    });
    const gzip = gzipSync(text, { level: 9 });
    if (brotli.length < text.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < text.length) writeFileSync(`${file}.gz`, gzip);
  }
}

/**
 * The headers of deploy/headers.ts in the `_headers` format that common static hosts read. They
 * serve HTTPS, so the transport rule goes too.
 */
export function headersFile(paths: readonly string[]): string {
  const block = (pattern: string, headers: Readonly<Record<string, string>>) =>
    `${pattern}\n${Object.entries(headers)
      .map(([name, value]) => `  ${name}: ${value}\n`)
      .join('')}`;
  // Hosts join the values of a header that several rules give, so each path gets its cache
  // rule from one rule only.
  const others = paths.filter(
    (path) => !path.startsWith(hashedPrefix) && !/\.(br|gz)$/.test(path) && path !== '/_headers',
  );
  return [
    '# Written by the build from deploy/headers.ts.\n',
    block('/*', { ...securityHeaders, ...transportSecurity }),
    block(`${hashedPrefix}*`, { 'Cache-Control': immutable }),
    ...['/', ...others].map((path) => block(path, { 'Cache-Control': cacheControl(path) })),
  ].join('');
}

interface Package {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string | undefined;
}

function readPackage(folder: string): Package {
  const json = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
    name: string;
    version: string;
    license?: string;
  };
  const file = readdirSync(folder).find((name) => /^licen[cs]e(\.(md|txt))?$/i.test(name));
  return {
    name: json.name,
    version: json.version,
    license: json.license ?? 'see its licence',
    text: file && readFileSync(join(folder, file), 'utf8').trim(),
  };
}

/** The package folder a bundled module comes from, if it comes from one. */
function packageFolder(moduleId: string): string | undefined {
  const path = moduleId.replace(/^\0/, '').split('?')[0] ?? '';
  const at = path.lastIndexOf(`${sep}node_modules${sep}`);
  if (at < 0) return undefined;
  const rest = path.slice(at + `${sep}node_modules${sep}`.length).split(sep);
  const name = rest[0]?.startsWith('@') ? rest.slice(0, 2) : rest.slice(0, 1);
  return join(path.slice(0, at), 'node_modules', ...name);
}

/**
 * The files a host needs beside the app, written after every other step of the build:
 * `licenses.txt` (the licence of every package bundled into the app and its service worker,
 * and of the fonts), `_headers`, and the compressed copy of each text file.
 */
export function hostFiles(): Plugin {
  let root = '';
  let out = '';
  const packages = new Set<string>();
  const faces = new Map<string, Set<string>>();
  return {
    name: 'lumo:host-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      out = resolve(config.root, config.build.outDir);
    },
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') {
          for (const id of file.moduleIds) {
            const folder = packageFolder(id);
            if (folder) packages.add(folder);
          }
        } else if (file.fileName.endsWith('.woff2')) {
          // The faces `npm run fonts` cut from a Fontsource package: src/fonts/<family>-<weight>.
          for (const name of file.originalFileNames) {
            const [family, weight] = basename(name, '.woff2').split('-');
            if (family && weight) faces.set(family, (faces.get(family) ?? new Set()).add(weight));
          }
        }
      }
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const require = createRequire(join(root, 'package.json'));
        // The worker's runtime is bundled by the PWA plugin, out of this build's sight; each
        // Workbox module marks itself in it.
        for (const path of sitePaths(out).filter((file) => file.endsWith('.js'))) {
          const code = readFileSync(join(out, path), 'utf8');
          for (const [, name] of code.matchAll(/workbox:([a-z-]+):\d/g)) {
            packages.add(dirname(require.resolve(`workbox-${name}/package.json`)));
          }
        }
        const notices = [...packages]
          .map(readPackage)
          .sort((a, b) => a.name.localeCompare(b.name))
          .map((pkg) => {
            if (!pkg.text)
              this.warn(`${pkg.name} ships no licence file; its notice names ${pkg.license}`);
            return `== ${pkg.name} ${pkg.version} (${pkg.license}) ==\n\n${pkg.text ?? `Licensed under ${pkg.license}.`}\n`;
          });
        const fonts = [...faces].sort().map(([family, weights]) => {
          const folder = dirname(require.resolve(`@fontsource/${family}/package.json`));
          const pkg = readPackage(folder);
          const { family: name } = JSON.parse(readFileSync(join(folder, 'metadata.json'), 'utf8'));
          if (!pkg.text) this.error(`${pkg.name} ships no licence file for the ${name} font`);
          return (
            `== The ${name} font, from ${pkg.name} ${pkg.version} (${pkg.license}) ==\n\n` +
            `The app ships ${name} ${[...weights].sort().join(', ')}, subset to the characters ` +
            'of its texts and without hinting, as WOFF2 files.\n\n' +
            `${pkg.text}\n`
          );
        });
        writeFileSync(
          join(out, 'licenses.txt'),
          'Lumo Nails & Spa is built with the following software and fonts, under these licences.\n\n' +
            [...notices, ...fonts].join('\n'),
        );
        writeFileSync(join(out, '_headers'), headersFile(sitePaths(out)));
        compressFolder(out);
      },
    },
  };
}
