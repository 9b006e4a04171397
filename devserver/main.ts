/**
 * Command line of the reference server: `npm run devserver -- --help`. With --serve-client it also
 * serves the built client, which is what `npm start` does.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_DEMO_PASSWORD } from './accounts';
import { DEFAULT_MOVIES, DEFAULT_SHOWS } from './catalogue';
import { DEFAULT_CHANNELS, DEFAULT_HOURS, DEFAULT_SEED } from './data';
import { DEV_PAGE_ORIGINS } from './origins';
import { DEFAULT_SERVER_NAME, startDevServer } from './server';

const DEFAULT_PORT = 4000;

/**
 * The defaults are filled in from the same constants that main() falls back to, so the text cannot
 * drift from the behaviour.
 */
const HELP = `Ovix reference media server (binds 127.0.0.1 only)

Usage: npm run devserver -- [options]

  --port N            port to listen on (default ${DEFAULT_PORT}; 0 picks a free one)
  --seed N            seed of the generated line-up and guide (default ${DEFAULT_SEED})
  --channels N        number of channels (default ${DEFAULT_CHANNELS})
  --hours N           hours of programme guide, starting two hours before now (default ${DEFAULT_HOURS})
  --movies N          number of movies (default ${DEFAULT_MOVIES})
  --shows N           number of shows, each with seasons and episodes (default ${DEFAULT_SHOWS})
  --server-name TEXT  name the server reports in its app settings (default "${DEFAULT_SERVER_NAME}")
  --demo-password PW  password of the account "demo" (default: $OVIX_DEMO_PASSWORD, else "${DEFAULT_DEMO_PASSWORD}";
                      prefer the variable: command lines are visible to other users)
  --serve-client DIR  also serve the built client from DIR at / (npm start uses dist)
  --cors-origin URL   a web page origin besides the server's own that may call it from a browser;
                      repeat for more (default: the \`npm run dev\` page, ${DEV_PAGE_ORIGINS.join(' and ')})
  --no-cors           send no CORS headers, like a server that a browser can reach only through npm run host
  --help              show this text
`;

/**
 * Reads a numeric option; both bounds are inclusive, and the fallback is returned without a range
 * check. The text goes through Number, so "1e3" reads as 1000, while "80.5" and "abc" are refused
 * with an error naming the option.
 */
function integer(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`--${name} must be a whole number from ${min} to ${max} (got "${text}")`);
  }
  return value;
}

function corsOrigins(given: string[] | undefined): string[] {
  // Given origins replace the default list instead of adding to it: whoever passes one and still
  // wants the dev page must name that too.
  if (!given || given.length === 0) return DEV_PAGE_ORIGINS;
  return given.map((text) => {
    try {
      return new URL(text).origin;
    } catch {
      throw new Error(`--cors-origin must be an origin such as http://127.0.0.1:5173 (got "${text}")`);
    }
  });
}

/**
 * Parses the options, starts the server, prints what it holds and then leaves the process running
 * until a signal arrives. Errors are not handled here; they reject the promise and reach the catch
 * at the end.
 */
async function main(): Promise<void> {
  // In strict mode an unknown option, a stray positional argument or a missing value throws, so a
  // mistyped option stops the start.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      seed: { type: 'string' },
      channels: { type: 'string' },
      hours: { type: 'string' },
      movies: { type: 'string' },
      shows: { type: 'string' },
      'server-name': { type: 'string' },
      'demo-password': { type: 'string' },
      'serve-client': { type: 'string' },
      'cors-origin': { type: 'string', multiple: true },
      'no-cors': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  // Answered before any value is checked, so --help works even next to an invalid number.
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }

  // Made absolute against the working directory, so the warning and the log show the real place.
  const serveClient = values['serve-client'] ? resolve(values['serve-client']) : undefined;
  // Only a warning, because the API is useful without a client.
  if (serveClient && !existsSync(resolve(serveClient, 'index.html'))) {
    console.warn(`No built client in ${serveClient} yet (run npm run build); the API is served anyway.`);
  }
  // The arguments are evaluated before the call, so a bad number or origin throws before the
  // server starts. The seed spans the signed 32-bit range, and the guide is limited to 336 hours
  // (14 days).
  const server = await startDevServer({
    port: integer('port', values.port, DEFAULT_PORT, 0, 65535),
    seed: integer('seed', values.seed, DEFAULT_SEED, -2147483648, 2147483647),
    channels: integer('channels', values.channels, DEFAULT_CHANNELS, 0, 100000),
    hours: integer('hours', values.hours, DEFAULT_HOURS, 1, 24 * 14),
    movies: integer('movies', values.movies, DEFAULT_MOVIES, 0, 200000),
    shows: integer('shows', values.shows, DEFAULT_SHOWS, 0, 100000),
    serverName: values['server-name'],
    demoPassword: values['demo-password'] ?? process.env.OVIX_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    serveClient,
    corsOrigins: corsOrigins(values['cors-origin']),
    cors: !values['no-cors'],
  });

  const { data } = server;
  // The address comes from the server, not from the options: with --port 0 the requested number is
  // not the one in use.
  console.log(`Ovix devserver listening on ${server.url}`);
  console.log(
    `  ${data.channels.length} channels, ${data.categories.length} categories, ${data.programmeCount} programmes ` +
      `(${new Date(data.startMs).toISOString()} to ${new Date(data.endMs).toISOString()}), seed ${data.seed}`,
  );
  console.log(`  ${server.catalogue.movies.length} movies, ${server.catalogue.shows.length} shows`);
  console.log(`  API ${server.url}/api/v1, health ${server.url}/health, account "demo"`);
  if (serveClient) console.log(`  client from ${serveClient} at ${server.url}/`);
  console.log(`  pages allowed besides its own: ${corsOrigins(values['cors-origin']).join(', ')}`);

  // Exits with 0 once the server has closed and with 1 if closing fails. Both outcomes exit
  // explicitly, so leftover timers or handles cannot keep the process alive.
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  // Each handler is removed after its first signal. A second Ctrl+C then gets Node's default
  // action and ends the process even if closing is stuck.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Prints the message without a stack trace, as option errors are meant for the person at the
  // command line.
  console.error(error instanceof Error ? error.message : error);
  // Setting the code instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = 1;
});
