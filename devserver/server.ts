/**
 * The reference media server: the API the client talks to, on 127.0.0.1 only. Every instance owns
 * its data, accounts, configuration and faults, so several can run side by side on different ports.
 *
 * Plugging in more routes (the stream routes of streams.ts, for instance): pass them as
 * `extraRoutes`, either as Route objects or as registrar functions `(router, ctx) => void` such as
 * `registerStreamRoutes`. They are matched before the built-in routes, so they may also replace one
 * (GET /api/v1/streams/:id/play to hand out other addresses). `ctx.url` is only known once the
 * server listens: read it while answering, not while registering.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { AccountStore, DEFAULT_DEMO_PASSWORD, demoAccount, type Account } from './accounts';
import { API_BASE } from './api';
import { registerAccountRoutes } from './api-account';
import { registerVodRoutes } from './api-vod';
import { generateCatalogue, type Catalogue } from './catalogue';
import { registerLiveRoutes } from './api-live';
import { anchorAbsoluteLogos, generateData, type DevData } from './data';
import { Faults, type FaultSwitches } from './faults';
import { registerHealthRoute } from './health';
import { apiError, HttpError, sendErrors, sendNoContent, sendText, statusTitle } from './http';
import { AllowedOrigins, applyCors, originVerdict } from './origins';
import { SignInLimiter } from './signInLimit';
import { registerImageRoutes } from './images';
import { parseQuery, Query } from './params';
import { ResourceCache } from './resources';
import { Router, type DevServerConfig, type DevServerFeatures, type Route, type RouteRegistrar, type ServerContext } from './router';
import { createClientHandler } from './static';
import { registerStreamRoutes } from './streams';
import { registerVodStreamRoutes } from './vodStreams';

export type { Account } from './accounts';
export type { DevData } from './data';
export type { Catalogue } from './catalogue';
export type { FaultSettings } from './faults';
export type { DevServerConfig, DevServerFeatures, HealthConfig, RequestContext, Route, RouteRegistrar, ServerContext } from './router';
export { Router } from './router';
export { DEFAULT_DEMO_PASSWORD } from './accounts';

export const DEFAULT_SERVER_NAME = 'Ovix Demo Server';
const HOST = '127.0.0.1';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  seed?: number;
  channels?: number;
  hours?: number;
  /** Sizes of the on-demand catalogue. */
  movies?: number;
  shows?: number;
  /** Replace the default demo account. */
  accounts?: Account[];
  serverName?: string;
  features?: Partial<DevServerFeatures>;
  /** Password of the default demo account. */
  demoPassword?: string;
  /** Folder of the built client, served at / with index.html for client-side routes. */
  serveClient?: string;
  /** Routes matched before the built-in ones (see the note at the top of this file). */
  extraRoutes?: Array<Route | RouteRegistrar>;
  /** Start the server's clock (and the guide) at this moment instead of now; the clock then runs on. */
  now?: number;
  /** false: answer without any CORS header, like a media server that never heard of browsers. */
  cors?: boolean;
  /** Web page origins besides the server's own that may call it from a browser. */
  corsOrigins?: string[];
  /** Open connections the server keeps at most; further ones are dropped (default 256). */
  maxConnections?: number;
}

export const DEFAULT_MAX_CONNECTIONS = 256;
const SIGN_IN_PATH = `${API_BASE}/authentication/login-app`;

export interface DevServer {
  url: string;
  port: number;
  config: DevServerConfig;
  faults: FaultSwitches;
  issueToken(username?: string): string;
  data: DevData;
  /** The movies, shows and their categories. */
  catalogue: Catalogue;
  accounts: AccountStore;
  context: ServerContext;
  /** Lets pages of one more origin call this server (a client served by another instance, a dev page). */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

/** A client that went away while its request body was arriving: nothing to answer, nothing to debug. */
function isAbortedRequest(req: IncomingMessage, error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'ECONNRESET' || code === 'ECONNABORTED' || (error instanceof Error && error.message === 'aborted') || req.destroyed;
}

function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS';
}

function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/** Addresses that belong to the server itself and never fall back to the client page. */
function isServerPath(path: string): boolean {
  return ['/api', '/media', '/health'].some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

function notFound(res: ServerResponse, path: string): void {
  if (path === API_BASE || path.startsWith(`${API_BASE}/`)) {
    sendErrors(res, 404, [apiError(404, `No endpoint at ${path}.`)]);
  } else {
    sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const startedAt = Date.now();
  const clockOffset = options.now === undefined ? 0 : options.now - startedAt;
  const now = () => Date.now() + clockOffset;

  const data = generateData({ seed: options.seed, channels: options.channels, hours: options.hours, now: now() });
  const catalogue = generateCatalogue({ seed: options.seed, movies: options.movies, shows: options.shows });
  const accounts = new AccountStore(options.accounts ?? [demoAccount(options.demoPassword ?? DEFAULT_DEMO_PASSWORD)], now);
  const config: DevServerConfig = {
    serverName: options.serverName ?? DEFAULT_SERVER_NAME,
    features: { liveTvEnabled: true, moviesEnabled: true, showsEnabled: true, ...options.features },
    health: { healthy: true },
  };
  const faults = new Faults();
  const origins = new AllowedOrigins(options.corsOrigins);
  const signIns = new SignInLimiter(now);
  let url = '';
  const context: ServerContext = {
    get url() {
      return url;
    },
    data,
    config,
    accounts,
    now,
  };

  const router = new Router();
  for (const extra of options.extraRoutes ?? []) {
    if (typeof extra === 'function') extra(router, context);
    else router.add(extra);
  }
  registerAccountRoutes(router);
  registerLiveRoutes(router, new ResourceCache());
  registerHealthRoute(router);
  registerImageRoutes(router);
  registerStreamRoutes(router, context);
  registerVodRoutes(router, context, catalogue);
  registerVodStreamRoutes(router, catalogue);
  router.get('/media/dead/*', ({ res }) => sendText(res, 404, 'Stream not available', 'text/plain; charset=utf-8'));
  const serveClient = options.serveClient ? createClientHandler(options.serveClient) : undefined;

  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Without CORS it answers like a media server that never heard of browsers: no headers at all.
    if (options.cors !== false) applyCors(req, res, originVerdict(req, origins));
    const requestUrl = new URL(req.url ?? '/', 'http://localhost');
    const path = requestUrl.pathname;

    const fault = faults.decide(path, isPreflight(req));
    if (fault.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault.kind === 'hang') return;
    if (fault.latencyMs > 0) {
      await wait(fault.latencyMs);
      if (closing) return;
    }
    if (fault.status !== undefined) {
      sendErrors(res, fault.status, [apiError(fault.status, `${statusTitle(fault.status)} (injected fault).`)]);
      return;
    }
    if (isPreflight(req)) {
      sendNoContent(res);
      return;
    }
    if (req.method === 'POST' && path === SIGN_IN_PATH) {
      const client = req.socket.remoteAddress ?? 'unknown';
      const retryAfter = signIns.retryAfterSeconds(client);
      if (retryAfter > 0) {
        res.setHeader('Retry-After', String(retryAfter));
        sendErrors(res, 429, [apiError(429, `Too many failed sign-ins. Try again in ${retryAfter} seconds.`)]);
        return;
      }
      res.once('finish', () => {
        if (res.statusCode === 401) signIns.recordFailure(client);
      });
    }

    const match = router.match(req.method ?? 'GET', path);
    if (match.kind === 'none') {
      const readable = req.method === 'GET' || req.method === 'HEAD';
      if (serveClient && readable && !isServerPath(path)) {
        await serveClient({ req, res, url: requestUrl, params: {}, query: new Query(new Map()), account: undefined, server: context });
      } else {
        notFound(res, path);
      }
      return;
    }
    if (match.kind === 'wrong-method') {
      res.setHeader('Allow', [...new Set(match.allowed)].join(', '));
      sendErrors(res, 405, [apiError(405, `${req.method} is not allowed on ${path}.`)]);
      return;
    }
    const { route, params } = match;
    const token = bearerToken(req);
    const account = token ? accounts.byToken(token) : undefined;
    if (route.auth && !account) {
      sendErrors(res, 401, [apiError(401, 'A valid bearer token is required.')]);
      return;
    }
    const query = route.query ? parseQuery(route.query, requestUrl.searchParams) : new Query(new Map(requestUrl.searchParams));
    await route.handle({ req, res, url: requestUrl, params, query, account, server: context });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendErrors(res, error.status, error.errors);
        return;
      }
      if (isAbortedRequest(req, error)) {
        console.warn(`devserver: ${req.method} ${req.url?.split('?')[0]} aborted by the client`);
        return;
      }
      // Log the failure itself only: request headers and bodies may carry tokens or passwords.
      console.error(`devserver: ${req.method} ${req.url?.split('?')[0]} failed:`, error);
      if (!res.headersSent) sendErrors(res, 500, [apiError(500, 'The server failed to answer this request.')]);
      else res.destroy();
    });
  });
  server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://${HOST}:${port}`;
  origins.setOwnPort(port);
  anchorAbsoluteLogos(data, url);

  return {
    url,
    port,
    config,
    faults,
    data,
    catalogue,
    accounts,
    context,
    issueToken: (username = 'demo') => accounts.issueTokenFor(username),
    allowOrigin: (origin) => origins.allow(origin),
    close: () =>
      new Promise<void>((resolve) => {
        closing = true;
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
