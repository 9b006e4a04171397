// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, posix } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pkg from '../package.json' with { type: 'json' };
import { buildClientInto } from './client';
import { isRelativeAddress, pageAssetAddresses, pngSize, readAr, readTar } from './testing/archives';
import { WEBOS_APP_ID } from './manifests';
import { packageWebOs } from './webos';

/**
 * Entries of data.tar.gz are looked up by exact name, so this prefix carries no leading slash or
 * dot.
 */
const APP_ROOT = `usr/palm/applications/${WEBOS_APP_ID}`;

describe('webOS package', () => {
  let outDir: string;
  let ipkPath: string;
  let members: Map<string, Buffer>;
  let files: Map<string, Buffer>;

  // Fails with the list of packed files, so a missing one shows up as a packaging fault rather
  // than as an undefined value later on.
  const file = (path: string): Buffer => {
    const found = files.get(`${APP_ROOT}/${path}`);
    if (!found) throw new Error(`${path} is not in the package; it has ${[...files.keys()].join(', ')}`);
    return found;
  };

  // One package is built for the whole suite, and the tests only read the maps filled here.
  // Packing runs a full client build and then ares-package as a child process, hence the limit of
  // two minutes.
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'ovix-ipk-test-'));
    ipkPath = await packageWebOs(outDir);
    members = readAr(await readFile(ipkPath));
    files = readTar(members.get('data.tar.gz') ?? Buffer.alloc(0));
  }, 120_000);
  afterAll(async () => {
    await rm(outDir, { recursive: true, force: true });
  });

  it('is an .ipk named by app id and version, with the package control', () => {
    // packageWebOs takes the version from appIdentity, the test from package.json, so this also
    // holds the two together.
    expect(basename(ipkPath)).toBe(`${WEBOS_APP_ID}_${pkg.version}_all.ipk`);
    // Comparing arrays checks the order too: the Debian package layout wants debian-binary first,
    // then control, then data.
    expect([...members.keys()]).toEqual(['debian-binary', 'control.tar.gz', 'data.tar.gz']);
    const control = readTar(members.get('control.tar.gz') ?? Buffer.alloc(0)).get('control')?.toString('utf8') ?? '';
    expect(control).toContain(`Package: ${WEBOS_APP_ID}`);
    expect(control).toContain(`Version: ${pkg.version}`);
  });

  it('carries appinfo.json with the id, the version of package.json, the title and the back key for the app', () => {
    const appInfo = JSON.parse(file('appinfo.json').toString('utf8')) as Record<string, unknown>;
    expect(appInfo).toMatchObject({
      id: WEBOS_APP_ID,
      version: pkg.version,
      title: 'Ovix Client',
      type: 'web',
      main: 'index.html',
      disableBackHistoryAPI: true,
    });
  });

  it.each([
    ['icon', 80, 80],
    ['largeIcon', 130, 130],
    ['splashBackground', 1920, 1080],
  ])('has the %s the manifest names as a %i x %i PNG', (property, width, height) => {
    const appInfo = JSON.parse(file('appinfo.json').toString('utf8')) as Record<string, string>;
    // The file name comes from the packed manifest, so a wrong name there fails here as surely as
    // a wrong picture size.
    expect(pngSize(file(appInfo[property]))).toEqual({ width, height });
  });

  it('has an index.html that loads its script and styles by relative addresses that are in the package', () => {
    const html = file('index.html').toString('utf8');
    const addresses = pageAssetAddresses(html);
    // The pattern needs type="module" to stand before src within the same tag.
    expect(html).toMatch(/<script\b[^>]*type="module"[^>]*src="[^"]+"/);
    // Without this the loop below would pass on a page that names no assets.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      expect(isRelativeAddress(address), address).toBe(true);
      // Normalising turns ./assets/index.js into assets/index.js, the form of the archive's names;
      // posix keeps forward slashes on every system.
      expect(file(posix.normalize(address)).length, address).toBeGreaterThan(0);
    }
  });

  it('carries the built scripts byte for byte, not minified once more by the packager', async () => {
    // Lies inside outDir, so afterAll removes it with the package.
    const reference = join(outDir, 'reference-build');
    await buildClientInto(reference);
    const scripts = (await readdir(join(reference, 'assets'))).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) {
      // Looking up by the reference build's file names needs two builds of the same source to give
      // the same names and bytes.
      expect(file(`assets/${name}`).equals(await readFile(join(reference, 'assets', name))), name).toBe(true);
    }
  }, 60_000);
});

describe('relative addresses', () => {
  it.each([
    ['a dot-relative asset', './assets/index.js', true],
    ['a bare relative asset', 'assets/index.js', true],
    ['a root-relative asset', '/assets/index.js', false],
    ['a protocol-relative asset', '//cdn.example/index.js', false],
    ['an absolute address', 'http://127.0.0.1/index.js', false],
    ['an empty address', '', false],
  ])('%s', (_case, address, relative) => {
    expect(isRelativeAddress(address)).toBe(relative);
  });
});
