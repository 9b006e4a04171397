// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT } from '../../vite.config';

const root = resolve(import.meta.dirname, '..', '..');

let entry: Rolldown.OutputChunk;
let chunks: Rolldown.OutputChunk[];
let outDir: string;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'ovix-entry-'));
  // Runs one real build for the whole suite, as the tests inspect the finished chunks. The output
  // goes to a temporary folder outside the project root, which Vite does not empty unless told to.
  const result = await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  // Vite gives an array when there are several outputs and a single object otherwise; both are
  // brought to one list.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  chunks = outputs.flatMap((o) => o.output).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  const found = chunks.find((c) => c.isEntry);
  if (!found) throw new Error('the build has no entry chunk');
  entry = found;
}, 60000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

/**
 * Module ids are full paths, so a part is matched anywhere in them. The closing slash in a part
 * such as '/node_modules/axios/' keeps packages whose names merely begin the same way from
 * matching.
 */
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
      // Absence from the entry is not enough, as the language could be missing from the build
      // altogether. In that case table is undefined, the left side is undefined too, and the check
      // fails; otherwise the table's file must be among the entry's dynamic imports.
      expect(table && entry.dynamicImports).toContain(table?.fileName);
    }
  });

  it('draws the server setup itself', () => {
    expect(holds(entry, '/src/screens/setup/ServerSetup.tsx')).toBe(true);
    expect(holds(entry, '/src/ui/forms/ServerLoginForm.tsx')).toBe(true);
  });

  it('is marked for eager compilation on its first line, and no other chunk is', async () => {
    // Reads the file as written to disk; the limit of 1 makes split return just the first line.
    const firstLine = async (chunk: Rolldown.OutputChunk) => (await readFile(join(outDir, chunk.fileName), 'utf8')).split('\n', 1)[0];
    expect(await firstLine(entry)).toBe(EAGER_COMPILE_HINT);
    for (const chunk of chunks.filter((c) => !c.isEntry)) expect(await firstLine(chunk)).not.toBe(EAGER_COMPILE_HINT);
  });

  it('reaches the session side through a chunk it loads on demand', () => {
    const session = chunks.find((c) => holds(c, '/src/app/SessionLayout.tsx'));
    // Without this check a missing chunk would show up below only as a confusing search for
    // undefined.
    expect(session).toBeDefined();
    expect(entry.dynamicImports).toContain(session?.fileName);
  });
});
