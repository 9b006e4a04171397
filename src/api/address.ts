/*
 * Works out where API requests go, from the active server in the servers store. The store is read
 * at each call, so a switch of server or a new redirect counts from the next request.
 */
import { LOCAL_HOST_ALIAS } from '../platform/device';
import { useServersStore } from '../stores/servers';

export const API_PATH = 'api/v1';

/** Replaces the first "localhost" by the device's alias for the development machine, if it has one. */
export function localRewrite(address: string, alias: string | null): string {
  return alias ? address.replace('localhost', alias) : address;
}

export function resolveServerUrl(address: string): string {
  return localRewrite(address, LOCAL_HOST_ALIAS);
}

export function getBaseUrl(): string {
  const server = useServersStore.getState().actions.getActiveServer();
  // The empty text tells the HTTP clients to refuse relative requests.
  if (!server) return '';
  return resolveServerUrl(server.redirectUrl ?? server.url);
}

export function getAPIUrl(): string {
  return `${getBaseUrl()}/${API_PATH}`;
}

export function getAPIUrlFor(address: string): string {
  return `${resolveServerUrl(address)}/${API_PATH}`;
}
