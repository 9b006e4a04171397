/**
 * The LG webOS package: the built client with appinfo.json and launcher icons, packed into an
 * .ipk by the webOS CLI's ares-package.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { appIdentity, buildClientInto } from './client';
import { renderIcon } from './icons';
import { WEBOS_APP_ID, WEBOS_ICON, WEBOS_LARGE_ICON, WEBOS_SPLASH, webOsAppInfo } from './manifests';

const run = promisify(execFile);

function aresPackageScript(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('@webos-tools/cli/package.json')), 'bin', 'ares-package.js');
}

/** Builds the .ipk into outDir and gives its path. */
export async function packageWebOs(outDir: string): Promise<string> {
  const identity = await appIdentity();
  const staging = await mkdtemp(join(tmpdir(), 'ovix-webos-'));
  try {
    const appDir = join(staging, 'app');
    await buildClientInto(appDir);
    await writeFile(join(appDir, 'appinfo.json'), `${JSON.stringify(webOsAppInfo(identity), null, 2)}\n`);
    for (const icon of [WEBOS_ICON, WEBOS_LARGE_ICON, WEBOS_SPLASH]) {
      await writeFile(join(appDir, icon.file), await renderIcon(icon));
    }
    await mkdir(outDir, { recursive: true });
    const target = resolve(outDir, `${WEBOS_APP_ID}_${identity.version}_all.ipk`);
    await rm(target, { force: true });
    // The build is minified already; ares-package's own minifier is older than the build's syntax.
    await run(process.execPath, [aresPackageScript(), '--no-minify', '--outdir', resolve(outDir), appDir], { cwd: staging });
    const made = await readdir(outDir);
    if (!made.includes(`${WEBOS_APP_ID}_${identity.version}_all.ipk`)) throw new Error(`ares-package left no ${target}`);
    return target;
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}
