import { t } from '../texts';

/**
 * Whether a typed text can be a server's address at all, before any request is sent for it. The
 * health check tries the schemes itself, so a plain host (with or without a port and a path) is as
 * good as a full http or https address; anything else (another scheme, a script address, a scheme
 * without a host, spaces) can never answer a health check.
 */
export function notAServerAddressMessage(): string {
  return t('errors.notAnAddress');
}

const WEB_SCHEME = /^https?:\/\//i;
/** "name:" at the start; followed by digits it is a host and port ("localhost:4000"), not a scheme. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export function isPossibleServerAddress(typed: string): boolean {
  const address = typed.trim();
  if (address === '' || /\s/.test(address)) return false;
  let candidate = address;
  if (!WEB_SCHEME.test(address)) {
    const scheme = SCHEME.exec(address);
    if (scheme && !/^\d/.test(address.slice(scheme[0].length))) return false;
    candidate = `http://${address}`;
  }
  let parsed: URL;
  try {
    parsed = new URL(candidate);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/**
 * The address a sign-in will really go to, when the health check moved it to another host or
 * scheme than the one typed; undefined when it stays where the user pointed.
 */
export function signInElsewhere(typedUrl: string, redirectUrl: string | undefined): string | undefined {
  if (!redirectUrl) return undefined;
  const origin = (address: string) => {
    try {
      return new URL(address).origin;
    } catch {
      return address;
    }
  };
  return origin(typedUrl) === origin(redirectUrl) ? undefined : redirectUrl;
}
