/**
 * GET /health at the server root. The client reads `healthy`; a 302 sends it to another address
 * ending in /health, which it then keeps as the server's redirect address.
 */
import { refuseAuthorization } from './api';
import { sendErrors, sendJson, apiError } from './http';
import type { Router } from './router';

export const DEVSERVER_VERSION = '1.0.0-dev';

export function registerHealthRoute(router: Router): void {
  router.get('/health', (ctx) => {
    refuseAuthorization(ctx);
    const { res, server } = ctx;
    const { health, serverName } = server.config;
    if (health.redirectTo) {
      res.statusCode = 302;
      res.setHeader('Location', health.redirectTo);
      res.setHeader('Content-Length', 0);
      res.end();
      return;
    }
    if (health.status !== undefined && (health.status < 200 || health.status > 299)) {
      sendErrors(res, health.status, [apiError(health.status, 'Health check answered with a configured status.')]);
      return;
    }
    const status = health.status ?? 200;
    sendJson(res, status, {
      healthy: health.healthy,
      status: health.healthy ? 'ok' : 'unhealthy',
      serverName,
      version: DEVSERVER_VERSION,
    });
  });
}
