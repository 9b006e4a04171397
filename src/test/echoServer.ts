/*
 * Runs a real HTTP server on the local machine and gives the test a handle to steer and inspect
 * it. Each request is collected in full, recorded, then passed to the current handler, whose
 * answer shapes the response. The requests array in the handle is the live one, so it grows as
 * requests arrive.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface EchoRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface EchoAnswer {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  hang?: boolean;
}

export interface EchoServer {
  url: string;
  requests: EchoRequest[];
  /** Answer for the next requests; default echoes the request as JSON. */
  respond(handler: (req: EchoRequest) => EchoAnswer | undefined): void;
  close(): Promise<void>;
}

/** A tiny loopback server for HTTP client tests: records requests and answers as told. */
export async function startEchoServer(): Promise<EchoServer> {
  const requests: EchoRequest[] = [];
  // Stays in force for every request until respond replaces it; undefined means echo.
  let handler: Parameters<EchoServer['respond']>[0] = () => undefined;
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const record: EchoRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Recorded before the handler runs, so a request left hanging still shows up in requests.
      requests.push(record);
      const answer = handler(record);
      if (answer?.hang) return;
      res.writeHead(answer?.status ?? 200, { 'Content-Type': 'application/json', ...answer?.headers });
      // An answer with body '' sends an empty body; only a missing body falls back to the echo.
      res.end(answer?.body ?? JSON.stringify(record));
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond: (h) => {
      handler = h;
    },
    close: () =>
      new Promise((resolve) => {
        // A hanging request keeps its connection open, and close() would wait for it, so
        // connections are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
