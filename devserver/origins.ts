/**
 * Which web pages may call this server from a browser: its own origin (by 127.0.0.1 and by
 * localhost) and the origins it is told. Any other page gets no CORS permission: it can read no
 * answer, and the browser does not even send it the requests the API needs (JSON bodies, bearer
 * tokens), so a page of another local site can neither sign in nor read the PIN. Such requests
 * are still answered (a proxy in front may pass its own origin on), just without permission.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The Vite dev page of `npm run dev`, allowed by the command line when no origin is given. */
export const DEV_PAGE_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export class AllowedOrigins {
  private readonly extra = new Set<string>();
  private own: string[] = [];

  constructor(origins: readonly string[] = []) {
    for (const origin of origins) this.allow(origin);
  }

  /** The server's own origins, once its port is known. */
  setOwnPort(port: number): void {
    this.own = [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
  }

  /** Allows one more origin (a scheme, host and port, as a browser sends it in Origin). */
  allow(origin: string): void {
    this.extra.add(new URL(origin).origin);
  }

  has(origin: string): boolean {
    return this.own.includes(origin) || this.extra.has(origin);
  }
}

export type OriginVerdict = 'none' | 'allowed' | 'refused';

export function originVerdict(req: IncomingMessage, allowed: AllowedOrigins): OriginVerdict {
  const origin = req.headers.origin;
  if (origin === undefined) return 'none';
  return allowed.has(origin) ? 'allowed' : 'refused';
}

/** CORS headers for an allowed origin only; answers to every other origin carry none. */
export function applyCors(req: IncomingMessage, res: ServerResponse, verdict: OriginVerdict): void {
  res.setHeader('Vary', 'Origin');
  if (verdict !== 'allowed') return;
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Type, Location');
  res.setHeader('Access-Control-Max-Age', '600');
  // Chromium's private-network preflight: granted only to the pages this server trusts.
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}
