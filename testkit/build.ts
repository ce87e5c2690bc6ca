import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

/** The folder the build writes. */
export const dist = join(root, 'dist');

/**
 * Builds the app, unless the run that started this one already has (`npm test` builds once
 * and says so with LUMO_BUILT=1).
 */
export function buildApp(): void {
  if (process.env.LUMO_BUILT === '1') return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}
