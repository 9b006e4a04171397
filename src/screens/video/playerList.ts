/** What building the cells' player list needs from the player manager. */
export interface PlayerListDeps {
  activePlayerId: string | null;
  /** Whether the player still exists (a list kept across a remount may name destroyed ones). */
  exists: (id: string) => boolean;
  createPlayer: () => string;
  destroyPlayer: (id: string) => void;
}

/**
 * The players of the cells for a layout of `count` cells: the current ones kept in order, the
 * active player (or a new one) first when there are none, new players added at the end, and those
 * beyond the count destroyed from the end.
 */
export function buildPlayerList(current: readonly string[], count: number, deps: PlayerListDeps): string[] {
  const list = current.filter(deps.exists);
  if (list.length === 0) {
    const active = deps.activePlayerId;
    list.push(active !== null && deps.exists(active) ? active : deps.createPlayer());
  }
  while (list.length < count) list.push(deps.createPlayer());
  while (list.length > count) deps.destroyPlayer(list.pop() as string);
  return list;
}

/**
 * Leaving the screen: every player but the first is destroyed, and the first is returned so it
 * becomes the active one and the next play request reuses it.
 */
export function releaseExtraPlayers(list: readonly string[], destroyPlayer: (id: string) => void): string | null {
  for (let i = list.length - 1; i >= 1; i -= 1) destroyPlayer(list[i]);
  return list[0] ?? null;
}
