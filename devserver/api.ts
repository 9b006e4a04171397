/** Shared pieces of the /api/v1 routes: the base path and the route builder tied to the parameter table. */
import { QUERY_PARAMETERS, type Endpoint } from './params';
import { httpError } from './http';
import type { HttpMethod, RequestContext, Route } from './router';

export const API_BASE = '/api/v1';

/**
 * A route for one endpoint of the parameter table: its method, path and accepted query come from
 * the table's key. Every API route needs a bearer token unless it says otherwise.
 */
export function apiRoute(endpoint: Endpoint, handle: Route['handle'], options: { auth?: boolean } = {}): Route {
  const [method, path] = endpoint.split(' ') as [HttpMethod, string];
  return {
    method,
    path: `${API_BASE}${path}`,
    auth: options.auth ?? true,
    query: QUERY_PARAMETERS[endpoint],
    handle,
  };
}

/** Sign-in and the health check go out without a token; one arriving there means the client leaks it. */
export function refuseAuthorization(ctx: RequestContext): void {
  if (ctx.req.headers.authorization !== undefined) {
    throw httpError(400, `${ctx.url.pathname} takes no Authorization header.`, { code: 'unexpected_authorization' });
  }
}
