/**
 * The same-origin host: serves the built client and passes the media server's addresses through
 * to the one server it was started for. A browser then talks to a single origin, so a server that
 * sends no CORS headers works: the user adds the host's own address as the server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createClientHandler } from '../devserver/static';
import { passThrough } from './passThrough';
import { isServerPath, parseServerAddress, upstreamPath } from './routes';

export const DEFAULT_LISTEN = '127.0.0.1';
export const DEFAULT_HOST_PORT = 4100;

export interface HostOptions {
  /** The media server, e.g. http://192.168.1.20:8080. */
  server: string;
  /** Folder of the built client. */
  clientDir: string;
  /** Interface to bind (default 127.0.0.1). */
  listen?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface Host {
  url: string;
  port: number;
  server: URL;
  close(): Promise<void>;
}

function urlOf(listen: string, port: number): string {
  const name = listen.includes(':') ? `[${listen}]` : listen;
  return `http://${name}:${port}`;
}

export async function startHost(options: HostOptions): Promise<Host> {
  const server = parseServerAddress(options.server);
  const listen = options.listen ?? DEFAULT_LISTEN;
  const serveClient = createClientHandler(options.clientDir);

  const http: Server = createServer((req, res) => {
    let pathname: string;
    try {
      ({ pathname } = upstreamPath(server, req.url ?? '/'));
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad address');
      return;
    }
    if (isServerPath(pathname)) {
      passThrough(server, req, res);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    serveClient({ req, res, url: new URL(pathname, 'http://host.invalid') }).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const sockets = new Set<Socket>();
  http.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? DEFAULT_HOST_PORT, listen, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  return {
    url: urlOf(listen, port),
    port,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        http.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
