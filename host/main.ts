/**
 * Command line of the same-origin host: `npm run host -- --server http://192.168.1.20:8080`.
 * `npm run host` builds the client first, into dist/.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_HOST_PORT, DEFAULT_LISTEN, startHost } from './host';

const HELP = `Ovix same-origin host: serves the client and passes /api/, /health and /media/ to one media server

Usage: npm run host -- --server http://HOST:PORT [options]

  --server URL     the media server (required), e.g. http://192.168.1.20:8080
  --listen ADDR    interface to bind (default ${DEFAULT_LISTEN}; 0.0.0.0 for every interface)
  --port N         port to listen on (default ${DEFAULT_HOST_PORT}; 0 picks a free one)
  --client DIR     folder of the built client (default dist)
  --help           show this text
`;

function port(text: string | undefined): number {
  if (text === undefined) return DEFAULT_HOST_PORT;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`--port must be a whole number from 0 to 65535 (got "${text}")`);
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      server: { type: 'string' },
      listen: { type: 'string' },
      port: { type: 'string' },
      client: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }
  if (!values.server) throw new Error(`--server is required.\n\n${HELP}`);
  const clientDir = resolve(values.client ?? 'dist');
  if (!existsSync(resolve(clientDir, 'index.html'))) console.warn(`No built client in ${clientDir} (run npm run build).`);

  const host = await startHost({ server: values.server, clientDir, listen: values.listen ?? DEFAULT_LISTEN, port: port(values.port) });
  console.log(`Ovix host listening on ${host.url}, passing /api/, /health and /media/ to ${host.server.href}`);
  console.log(`  add ${host.url} as the server in the client (or this machine's network address when listening on it)`);

  const stop = () => {
    host.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
