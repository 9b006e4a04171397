/**
 * The Samsung Tizen package: the built client with config.xml and its icon, zipped into a .wgt.
 * It is unsigned: a TV installs it only once it is signed with the maker's certificate tool.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { appIdentity, buildClientInto } from './client';
import { renderIcon } from './icons';
import { TIZEN_ICON, tizenConfigXml } from './manifests';

export const TIZEN_PACKAGE_FILE = 'OvixClient.wgt';

async function filesUnder(root: string, folder = root): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(root, path)));
    else if ((await stat(path)).isFile()) found.push(relative(root, path));
  }
  return found.sort();
}

/** Builds the .wgt into outDir and gives its path. */
export async function packageTizen(outDir: string): Promise<string> {
  const identity = await appIdentity();
  const staging = await mkdtemp(join(tmpdir(), 'ovix-tizen-'));
  try {
    const appDir = join(staging, 'app');
    await buildClientInto(appDir);
    await writeFile(join(appDir, 'config.xml'), tizenConfigXml(identity));
    await writeFile(join(appDir, TIZEN_ICON.file), await renderIcon(TIZEN_ICON));
    const entries: Zippable = {};
    for (const file of await filesUnder(appDir)) {
      entries[file.split(sep).join('/')] = new Uint8Array(await readFile(join(appDir, file)));
    }
    await mkdir(outDir, { recursive: true });
    const target = resolve(outDir, TIZEN_PACKAGE_FILE);
    await writeFile(target, zipSync(entries, { level: 9 }));
    return target;
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}
