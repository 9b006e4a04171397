/**
 * Passes one request through to the media server and its answer back, both streamed: bodies flow
 * chunk by chunk in both directions, so live streams and ranged media never sit in memory.
 */
import { request as httpRequest, type IncomingHttpHeaders, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { pipeline } from 'node:stream';
import { hostLocation, upstreamPath } from './routes';

/** Headers that describe one connection, not the message (RFC 9110 §7.6.1). */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'proxy-authenticate', 'proxy-authorization', 'te', 'trailer', 'transfer-encoding', 'upgrade']);

function endToEnd(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const named = new Set(
    String(headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  );
  const kept: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || named.has(name)) continue;
    kept[name] = value;
  }
  return kept;
}

function sendFailure(res: ServerResponse, status: number, message: string): void {
  if (res.destroyed) return;
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const body = Buffer.from(message, 'utf8');
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
}

export function passThrough(server: URL, req: IncomingMessage, res: ServerResponse): void {
  const { path } = upstreamPath(server, req.url ?? '/');
  const headers = endToEnd(req.headers);
  headers.host = server.host;
  // What a server behind a proxy reads to address its answers (stream addresses, say) to the host.
  if (req.headers.host) headers['x-forwarded-host'] = req.headers.host;
  headers['x-forwarded-proto'] = 'http';
  const peer = req.socket.remoteAddress ?? '';
  headers['x-forwarded-for'] = req.headers['x-forwarded-for'] ? `${String(req.headers['x-forwarded-for'])}, ${peer}` : peer;
  const send = server.protocol === 'https:' ? httpsRequest : httpRequest;
  const upstream = send({
    protocol: server.protocol,
    hostname: server.hostname.replace(/^\[|\]$/g, ''),
    port: server.port || undefined,
    method: req.method,
    path,
    headers,
  });

  upstream.on('response', (answer) => {
    const outgoing = endToEnd(answer.headers);
    if (typeof answer.headers.location === 'string') outgoing.location = hostLocation(server, answer.headers.location);
    res.writeHead(answer.statusCode ?? 502, answer.statusMessage, outgoing);
    pipeline(answer, res, (error) => {
      if (error) upstream.destroy();
    });
  });
  upstream.on('error', () => sendFailure(res, 502, `The media server at ${server.origin} did not answer.`));
  // The browser gave up (a seek, a zap, a closed tab): stop the server's side too.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  pipeline(req, upstream, () => undefined);
}
