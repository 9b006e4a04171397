// @vitest-environment node
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..', '..');

let entry: Rolldown.OutputChunk;
let chunks: Rolldown.OutputChunk[];

beforeAll(async () => {
  const result = await build({ root, logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  chunks = outputs.flatMap((o) => o.output).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  const found = chunks.find((c) => c.isEntry);
  if (!found) throw new Error('the build has no entry chunk');
  entry = found;
}, 60000);

const holds = (chunk: Rolldown.OutputChunk, part: string) => chunk.moduleIds.some((id) => id.includes(part));

describe('the first script', () => {
  it.each([
    ['the HTTP client', '/node_modules/axios/'],
    ['the query cache', '/node_modules/@tanstack/query-core/'],
    ['the document deserialiser', '/node_modules/jsona/'],
    ['the HTML entity decoder', '/node_modules/entities/'],
    ['the start-up driver', '/src/app/useAppInitialization.ts'],
    ['the sign-in store', '/src/stores/authentication.ts'],
  ])('leaves out %s', (_what, part) => {
    expect(holds(entry, part)).toBe(false);
  });

  it('holds the English texts and fetches every other language on demand', () => {
    expect(holds(entry, '/src/texts/locales/en/')).toBe(true);
    for (const language of ['de', 'fr', 'es', 'it']) {
      expect(holds(entry, `/src/texts/locales/${language}/`)).toBe(false);
      const table = chunks.find((c) => holds(c, `/src/texts/locales/${language}/index.ts`));
      expect(table && entry.dynamicImports).toContain(table?.fileName);
    }
  });

  it('draws the server setup itself', () => {
    expect(holds(entry, '/src/screens/setup/ServerSetup.tsx')).toBe(true);
    expect(holds(entry, '/src/ui/forms/ServerLoginForm.tsx')).toBe(true);
  });

  it('reaches the session side through a chunk it loads on demand', () => {
    const session = chunks.find((c) => holds(c, '/src/app/SessionLayout.tsx'));
    expect(session).toBeDefined();
    expect(entry.dynamicImports).toContain(session?.fileName);
  });
});
