import { describe, expect, it } from 'vitest';
import { tizenConfigXml, webOsAppInfo } from './manifests';

describe('TV manifests', () => {
  it.each([
    ['a pre-release tag', '1.2.3-beta.1'],
    ['two parts', '1.2'],
    ['an empty version', ''],
  ])('refuse a version with %s, which the TVs reject at install', (_case, version) => {
    expect(() => webOsAppInfo({ version, title: 'Ovix Client' })).toThrow(/x\.y\.z/);
    expect(() => tizenConfigXml({ version, title: 'Ovix Client' })).toThrow(/x\.y\.z/);
  });

  it('escapes the title in config.xml', () => {
    const xml = tizenConfigXml({ version: '1.0.0', title: 'Ovix & "Friends" <TV>' });
    expect(xml).toContain('<name>Ovix &amp; &quot;Friends&quot; &lt;TV&gt;</name>');
  });
});
