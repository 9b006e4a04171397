/**
 * How a server switch stops every player without loading playback up front: the playback layer
 * registers its teardown when it loads, and before that there is no player to stop.
 */
let teardown: (() => void) | null = null;

export function registerPlayerTeardown(destroyAllPlayers: () => void): void {
  teardown = destroyAllPlayers;
}

export function destroyAllPlayers(): void {
  teardown?.();
}
