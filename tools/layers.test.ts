// The layers the linter holds (biome.json): a module is held by the folder it stands in, so a
// new one is covered as it is written. Probes in a copy of the layout, linted with the project's
// own configuration.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..');

const probes = [
  ['src/toolkit/probe.ts', '../later', 'refused'],
  ['src/toolkit/probe.ts', '../pages/menu', 'refused'],
  ['src/toolkit/probe.ts', './palette', 'allowed'],
  ['src/toolkit/navigation/probe.ts', '../../main', 'refused'],
  ['src/toolkit/navigation/probe.ts', '../../material_styles', 'refused'],
  ['src/toolkit/navigation/probe.ts', '../palette', 'allowed'],
  ['src/widgets/probe.tsx', '../pages/menu', 'refused'],
  ['src/widgets/probe.tsx', '../later', 'refused'],
  ['src/widgets/probe.tsx', '../toolkit/palette', 'allowed'],
  ['src/widgets/probe.tsx', './button', 'allowed'],
  ['src/pages/probe.tsx', '../later', 'refused'],
  ['src/pages/probe.tsx', '../main', 'refused'],
  ['src/pages/probe.tsx', '../widgets/button', 'allowed'],
  ['src/pages/probe.tsx', './menu', 'allowed'],
] as const;

/** The files among these that the linter refuses for an import. */
function refused(files: readonly (readonly [path: string, source: string])[]): Set<string> {
  const copy = mkdtempSync(join(tmpdir(), 'lumo-layers-'));
  try {
    copyFileSync(join(root, 'biome.json'), join(copy, 'biome.json'));
    for (const [path, source] of files) {
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      writeFileSync(join(copy, path), source);
    }
    const biome = join(root, 'node_modules', '.bin', 'biome');
    const args = ['lint', '--only=style/noRestrictedImports', '--vcs-enabled=false'];
    let report: string;
    try {
      report = execFileSync(biome, [...args, '--reporter=json', 'src'], {
        cwd: copy,
        encoding: 'utf8',
      });
    } catch (failed) {
      report = (failed as { stdout: string }).stdout;
    }
    const { diagnostics } = JSON.parse(report) as { diagnostics: { location: { path: string } }[] };
    return new Set(diagnostics.map((diagnostic) => diagnostic.location.path));
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

test('lint refuses an import that runs up a layer, wherever the module stands', () => {
  // One copy, one file per probe.
  const files = probes.map(
    ([path, from], i) => [path.replace('probe', `probe${i}`), from] as const,
  );
  const found = refused(files.map(([path, from]) => [path, `import '${from}';\n`]));
  const verdicts = files.map(
    ([path, from]) => `${path} ${from}: ${found.has(path) ? 'refused' : 'allowed'}`,
  );
  assert.deepEqual(
    verdicts,
    probes.map(
      ([path, from, verdict], i) => `${path.replace('probe', `probe${i}`)} ${from}: ${verdict}`,
    ),
  );
});
