import { useChannelsStore } from '../../stores/channels';
import type { Channel } from '../../stores/channelsTypes';
import { useServersStore } from '../../stores/servers';
import { useSessionStore } from '../../stores/session';

export interface BenchTarget {
  serverUrl: string;
  token: string;
  /** `&animations=off` draws the grid as with the animated guide switched off. */
  animationsDisabled: boolean;
}

/** `?server=http://127.0.0.1:4000&token=...`: the server to read the guide from, signed in. */
export function readTarget(search: string): BenchTarget | null {
  const params = new URLSearchParams(search);
  const serverUrl = params.get('server');
  const token = params.get('token');
  if (!serverUrl || !token || !/^https?:\/\//i.test(serverUrl)) return null;
  return { serverUrl, token, animationsDisabled: params.get('animations') === 'off' };
}

/** Makes the server the active one with the token and loads its channel list into the store. */
export async function connect(target: BenchTarget): Promise<Channel[]> {
  const servers = useServersStore.getState().actions;
  const server = servers.addServer('Bench', target.serverUrl);
  servers.setActiveServer(server.id);
  useSessionStore.getState().actions.setSession({ token: target.token });
  return useChannelsStore.getState().actions.getChannelsWithCategories();
}
