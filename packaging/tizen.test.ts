// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { unzipSync } from 'fflate';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pkg from '../package.json' with { type: 'json' };
import { TIZEN_MEDIA_KEYS } from '../src/platform/keys/tizen';
import { isRelativeAddress, pageAssetAddresses, pngSize } from './testing/archives';
import { TIZEN_APP_ID, TIZEN_PACKAGE_ID } from './manifests';
import { packageTizen } from './tizen';

describe('Tizen package', () => {
  let outDir: string;
  let files: Record<string, Uint8Array>;
  let config: Document;

  const file = (path: string): Buffer => {
    const found = files[path];
    if (!found) throw new Error(`${path} is not in the package; it has ${Object.keys(files).join(', ')}`);
    return Buffer.from(found);
  };
  const elements = (name: string) => [...config.getElementsByTagName(name)];

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'ovix-wgt-test-'));
    files = unzipSync(new Uint8Array(await readFile(await packageTizen(outDir))));
    const window = new Window();
    config = new window.DOMParser().parseFromString(file('config.xml').toString('utf8'), 'application/xml') as unknown as Document;
    window.close();
  }, 120_000);
  afterAll(async () => {
    await rm(outDir, { recursive: true, force: true });
  });

  it('has a well-formed config.xml whose widget carries the version of package.json', () => {
    expect(elements('parsererror')).toHaveLength(0);
    const widget = config.documentElement;
    expect(widget.tagName).toBe('widget');
    expect(widget.getAttribute('xmlns')).toBe('http://www.w3.org/ns/widgets');
    expect(widget.getAttribute('id')).toMatch(/^https?:\/\/\S+$/);
    expect(widget.getAttribute('version')).toBe(pkg.version);
    expect(elements('name').map((e) => e.textContent)).toEqual(['Ovix Client']);
  });

  it('names the application and its ten-character package, for the TV profile', () => {
    const [application] = elements('tizen:application');
    expect(TIZEN_PACKAGE_ID).toMatch(/^[0-9A-Za-z]{10}$/);
    expect(application.getAttribute('package')).toBe(TIZEN_PACKAGE_ID);
    expect(application.getAttribute('id')).toBe(TIZEN_APP_ID);
    expect(TIZEN_APP_ID.startsWith(`${TIZEN_PACKAGE_ID}.`)).toBe(true);
    expect(elements('tizen:profile').map((e) => e.getAttribute('name'))).toEqual(['tv']);
  });

  it('lets the app reach any server and register the remote keys it uses', () => {
    const access = elements('access').map((e) => [e.getAttribute('origin'), e.getAttribute('subdomains')]);
    expect(access).toEqual([['*', 'true']]);
    const privileges = elements('tizen:privilege').map((e) => e.getAttribute('name'));
    expect(privileges).toContain('http://tizen.org/privilege/internet');
    expect(privileges).toContain('http://tizen.org/privilege/tv.inputdevice');
    expect(TIZEN_MEDIA_KEYS).toContain('MediaPlayPause');
  });

  it('has the icon and the start page config.xml points at', () => {
    const [icon] = elements('icon');
    expect(pngSize(file(icon.getAttribute('src') ?? ''))).toEqual({ width: 512, height: 423 });
    const [content] = elements('content');
    expect(content.getAttribute('src')).toBe('index.html');
    const html = file('index.html').toString('utf8');
    for (const address of pageAssetAddresses(html)) {
      expect(isRelativeAddress(address), address).toBe(true);
      expect(file(posix.normalize(address)).length, address).toBeGreaterThan(0);
    }
  });
});
