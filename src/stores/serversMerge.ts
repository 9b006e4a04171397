import type { Server } from './servers';

export interface SavedServers {
  servers: Server[];
  activeServerId: string | null;
}

const sameServer = (a: Server, b: Server) =>
  a.name === b.name && a.url === b.url && a.redirectUrl === b.redirectUrl;

/**
 * Merges this window's server list into the one another window stored meanwhile. Servers this
 * window added since `base` are kept (unless the other window added the same address), servers it
 * removed stay removed, and its edits win over the other's for the servers it edited; everything
 * else is the other window's. Each window keeps its own active server while it is still listed.
 */
export function mergeServerLists(base: SavedServers, ours: SavedServers, theirs: SavedServers): SavedServers {
  const baseById = new Map(base.servers.map((s) => [s.id, s]));
  const oursById = new Map(ours.servers.map((s) => [s.id, s]));
  const servers: Server[] = [];
  for (const their of theirs.servers) {
    const before = baseById.get(their.id);
    const mine = oursById.get(their.id);
    if (before && !mine) continue;
    servers.push(mine && before && !sameServer(mine, before) ? mine : their);
  }
  const theirIds = new Set(theirs.servers.map((s) => s.id));
  for (const mine of ours.servers) {
    if (theirIds.has(mine.id) || baseById.has(mine.id)) continue;
    if (servers.some((s) => s.url === mine.url)) continue;
    servers.push(mine);
  }
  const listed = (id: string | null) => id !== null && servers.some((s) => s.id === id);
  const activeServerId = listed(ours.activeServerId)
    ? ours.activeServerId
    : listed(theirs.activeServerId)
      ? theirs.activeServerId
      : (servers[0]?.id ?? null);
  return { servers, activeServerId };
}
