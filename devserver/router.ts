/**
 * A minimal method + path router. Patterns are absolute paths whose segments may be ":name"
 * (one segment, decoded) or a final "*" (the decoded rest of the path, as params["*"]).
 * Routes are tried in the order they were added, so routes added first win.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountState, AccountStore } from './accounts';
import type { DevData } from './data';
import type { Query, QueryRule } from './params';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface DevServerFeatures {
  liveTvEnabled: boolean;
  moviesEnabled: boolean;
  showsEnabled: boolean;
}

export interface HealthConfig {
  healthy: boolean;
  /** Forced status for /health (e.g. 404), answered instead of the health document. */
  status?: number;
  /** Absolute address that /health answers with a 302 to. */
  redirectTo?: string;
}

/** Live configuration: tests change it between requests. */
export interface DevServerConfig {
  serverName: string;
  features: DevServerFeatures;
  health: HealthConfig;
  /** A category whose pages answer 500 (a fault switch; null for none). */
  failingCategory?: { type: 'movies' | 'shows'; id: number } | null;
}

/** What every route (built-in or plugged in) can read. `url` is set once the server listens. */
export interface ServerContext {
  readonly url: string;
  readonly data: DevData;
  readonly config: DevServerConfig;
  readonly accounts: AccountStore;
  /** The server's clock in ms (shifted when the server was started with a fixed `now`). */
  now(): number;
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  /** Validated against the route's `query` rules; without one, every parameter passes. */
  query: Query;
  /** The signed-in account, on routes with `auth: true`. */
  account: AccountState | undefined;
  server: ServerContext;
}

export interface Route {
  method: HttpMethod;
  path: string;
  /** Requires a valid bearer token (401 otherwise). */
  auth?: boolean;
  /** Accepted query parameters; others answer 400. Leave out to accept anything. */
  query?: QueryRule;
  handle(ctx: RequestContext): void | Promise<void>;
}

/** A module that adds routes, e.g. `registerStreamRoutes(router, ctx)`. */
export type RouteRegistrar = (router: Router, ctx: ServerContext) => void;

interface CompiledRoute {
  route: Route;
  segments: string[];
  wildcard: boolean;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: HttpMethod[] }
  | { kind: 'none' };

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function matchSegments(compiled: CompiledRoute, parts: string[]): Record<string, string> | undefined {
  const { segments, wildcard } = compiled;
  if (wildcard ? parts.length < segments.length : parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    if (segment.startsWith(':')) {
      const value = decode(parts[i]);
      if (value === undefined) return undefined;
      params[segment.slice(1)] = value;
    } else if (segment !== parts[i]) {
      return undefined;
    }
  }
  if (wildcard) {
    const rest = decode(parts.slice(segments.length).join('/'));
    if (rest === undefined) return undefined;
    params['*'] = rest;
  }
  return params;
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(route: Route): this {
    const segments = splitPath(route.path);
    const wildcard = segments[segments.length - 1] === '*';
    if (wildcard) segments.pop();
    this.routes.push({ route, segments, wildcard });
    return this;
  }

  get(path: string, handle: Route['handle'], options: Omit<Route, 'method' | 'path' | 'handle'> = {}): this {
    return this.add({ ...options, method: 'GET', path, handle });
  }

  post(path: string, handle: Route['handle'], options: Omit<Route, 'method' | 'path' | 'handle'> = {}): this {
    return this.add({ ...options, method: 'POST', path, handle });
  }

  /** HEAD is answered by the GET route of the same path. */
  match(method: string, pathname: string): RouteMatch {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const parts = splitPath(pathname);
    const allowed: HttpMethod[] = [];
    for (const compiled of this.routes) {
      const params = matchSegments(compiled, parts);
      if (!params) continue;
      if (compiled.route.method === wanted) return { kind: 'found', route: compiled.route, params };
      allowed.push(compiled.route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}
