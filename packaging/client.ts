/** The production client built for a package: the same build as `npm run build`, relative base. */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { AppIdentity } from './manifests';

export const PROJECT_ROOT = resolve(import.meta.dirname, '..');

/** Default output folder of `npm run package:*`. */
export const PACKAGES_DIR = resolve(PROJECT_ROOT, 'dist-tv');

export async function buildClientInto(outDir: string): Promise<void> {
  await build({ root: PROJECT_ROOT, base: './', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

export async function appIdentity(): Promise<AppIdentity> {
  const pkg = JSON.parse(await readFile(resolve(PROJECT_ROOT, 'package.json'), 'utf8')) as { version: string; displayName: string };
  return { version: pkg.version, title: pkg.displayName };
}
