/**
 * Which addresses the host passes through and where they go. Only these three families belong
 * to the media server; everything else is the client's own page and assets.
 */
const SERVER_PREFIXES = ['/api/', '/media/'];
const SERVER_PATHS = ['/health'];

export function isServerPath(pathname: string): boolean {
  return SERVER_PATHS.includes(pathname) || SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/**
 * The media server given on the command line: an http(s) address with an optional base path.
 * Credentials, queries and fragments would change every request in ways the user cannot see.
 */
export function parseServerAddress(text: string): URL {
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    throw new Error(`--server must be an address such as http://192.168.1.20:8080 (got "${text}")`);
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new Error(`--server must start with http:// or https:// (got "${text}")`);
  }
  if (address.username || address.password || address.search || address.hash) {
    throw new Error(`--server takes a plain address without user, password, query or fragment (got "${text}")`);
  }
  return address;
}

/** The server's base path without its trailing slash: "" for a server at the root. */
function basePathOf(server: URL): string {
  return server.pathname.replace(/\/+$/, '');
}

/**
 * The path and query to ask the server for. The request's own address is reduced to its path and
 * query first, so an absolute request target or a Host header can never pick another server.
 */
export function upstreamPath(server: URL, requestTarget: string): { pathname: string; path: string } {
  const { pathname, search } = new URL(requestTarget, 'http://host.invalid');
  return { pathname, path: `${basePathOf(server)}${pathname}${search}` };
}

/**
 * A redirect to the server itself becomes one to the host, so the browser stays on the host's
 * origin; a redirect elsewhere is left as the server sent it.
 */
export function hostLocation(server: URL, location: string): string {
  let target: URL;
  try {
    target = new URL(location, server);
  } catch {
    return location;
  }
  if (target.origin !== server.origin) return location;
  const base = basePathOf(server);
  if (base && target.pathname !== base && !target.pathname.startsWith(`${base}/`)) return location;
  return `${target.pathname.slice(base.length) || '/'}${target.search}${target.hash}`;
}
