/** `npm run package:webos` and `npm run package:tizen`: the TV packages, written to dist-tv/. */
import { PACKAGES_DIR } from './client';
import { packageTizen } from './tizen';
import { packageWebOs } from './webos';

const PACKAGERS: Record<string, (outDir: string) => Promise<string>> = { webos: packageWebOs, tizen: packageTizen };

async function main(): Promise<void> {
  const [platform] = process.argv.slice(2);
  const packager = platform ? PACKAGERS[platform] : undefined;
  if (!packager) throw new Error(`Usage: tsx packaging/cli.ts ${Object.keys(PACKAGERS).join('|')}`);
  const file = await packager(PACKAGES_DIR);
  console.log(`Built ${file}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
