import axios, { type AxiosResponse } from 'axios';
import { t } from '../texts';
import { resolveServerUrl } from './address';

const HEALTH_TIMEOUT_MS = 10000;

export type HealthResult = { ok: true; url: string; redirectUrl?: string } | { ok: false; message: string };
export type CandidateResult = { ok: true; redirectUrl?: string } | { ok: false; reachable: boolean; message: string };

/** Read when a check ends, so each result is in the language of the moment. */
export const HEALTH_MESSAGES = {
  get unhealthy() {
    return t('errors.unhealthy');
  },
  get notOvix() {
    return t('errors.notOvix');
  },
  get unreachable() {
    return t('errors.unreachable');
  },
  get insecureRedirect() {
    return t('errors.insecureRedirect');
  },
};

/** Longer redirect addresses are refused: they could not be saved with the server list. */
export const MAX_REDIRECT_URL_LENGTH = 2048;

// A plain client: no user agent, no token, just the server's own answer.
const healthClient = axios.create({ timeout: HEALTH_TIMEOUT_MS, maxRedirects: 5 });

/** The base the server redirected its health check to, if it moved it elsewhere. */
export function redirectedBaseFrom(requested: string, finalUrl: string | null | undefined): string | undefined {
  if (!finalUrl) return undefined;
  const trimmed = finalUrl.replace(/\/+$/, '');
  if (trimmed === requested) return undefined;
  return trimmed.endsWith('/health') ? trimmed.slice(0, -'/health'.length) : undefined;
}

/** The password follows the health check's redirect: never from https down to plain http. */
export function isDowngrade(requestUrl: string, finalUrl: string | undefined): boolean {
  return /^https:/i.test(requestUrl) && finalUrl !== undefined && /^http:/i.test(finalUrl);
}

/** The address that finally answered, after redirects, in the browser and in Node. */
function finalUrlOf(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  return request?.responseURL || request?.res?.responseUrl || undefined;
}

export async function checkCandidate(candidate: string): Promise<CandidateResult> {
  const requestUrl = `${resolveServerUrl(candidate)}/health`;
  let response: AxiosResponse;
  try {
    response = await healthClient.get(requestUrl);
  } catch (error) {
    if (axios.isAxiosError(error) && error.response) return { ok: false, reachable: true, message: HEALTH_MESSAGES.notOvix };
    return { ok: false, reachable: false, message: HEALTH_MESSAGES.unreachable };
  }
  const healthy = typeof response.data === 'object' && response.data !== null ? (response.data as { healthy?: unknown }).healthy : undefined;
  if (healthy === true) {
    const finalUrl = finalUrlOf(response);
    if (isDowngrade(requestUrl, finalUrl)) {
      return { ok: false, reachable: true, message: HEALTH_MESSAGES.insecureRedirect };
    }
    const redirectUrl = redirectedBaseFrom(requestUrl, finalUrl);
    if (redirectUrl && redirectUrl.length > MAX_REDIRECT_URL_LENGTH) return { ok: false, reachable: true, message: HEALTH_MESSAGES.notOvix };
    return redirectUrl ? { ok: true, redirectUrl } : { ok: true };
  }
  if (healthy === false) return { ok: false, reachable: true, message: HEALTH_MESSAGES.unhealthy };
  return { ok: false, reachable: true, message: HEALTH_MESSAGES.notOvix };
}

export { signInElsewhere } from './serverAddress';

export function healthCandidates(typed: string): string[] {
  const address = typed.trim().replace(/\/+$/, '');
  if (/^https?:\/\//i.test(address)) return [address];
  return [`https://${address}`, `http://${address}`];
}

/** Tries the candidates one after another; never fails, every outcome is a result. */
export async function checkServerHealth(typed: string): Promise<HealthResult> {
  let kept: Extract<CandidateResult, { ok: false }> | undefined;
  for (const candidate of healthCandidates(typed)) {
    const result = await checkCandidate(candidate);
    if (result.ok) return result.redirectUrl ? { ok: true, url: candidate, redirectUrl: result.redirectUrl } : { ok: true, url: candidate };
    if (!kept || (result.reachable && !kept.reachable)) kept = result;
  }
  return { ok: false, message: kept?.message ?? HEALTH_MESSAGES.unreachable };
}
