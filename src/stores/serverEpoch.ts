/**
 * The request epoch and the reset registry. A server switch bumps the epoch, so results of
 * requests started before it can be told apart and never reach a store of the new server.
 */
let epoch = 0;
const resets: Array<() => void> = [];

export class EpochStaleError extends Error {
  override readonly name = 'EpochStaleError';
  override readonly cause: unknown;
  constructor(cause: unknown) {
    super('Request completed after the active server changed; result discarded');
    this.cause = cause;
  }
}

export function isEpochStaleError(error: unknown): error is EpochStaleError {
  return error instanceof EpochStaleError;
}

export function getServerEpoch(): number {
  return epoch;
}

export function bumpServerEpoch(): void {
  epoch += 1;
}

export interface Guarded<T> {
  data: T;
  stale: boolean;
}

export async function epochGuarded<T>(operation: () => Promise<T>): Promise<Guarded<T>> {
  const startedAt = epoch;
  let data: T;
  try {
    data = await operation();
  } catch (error) {
    if (epoch !== startedAt) throw new EpochStaleError(error);
    throw error;
  }
  return { data, stale: epoch !== startedAt };
}

export function registerServerReset(reset: () => void): void {
  resets.push(reset);
}

export function resetServerDerivedStores(): void {
  for (const reset of resets) reset();
}
