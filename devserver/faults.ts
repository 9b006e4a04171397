/**
 * Fault switches for tests: extra latency, forced statuses, dropped and hanging connections, each
 * chosen by path prefix. CORS preflights skip latency and forced statuses, so a browser sees the
 * forced status on the real request instead of a CORS failure; drops and hangs hit them too.
 */

export interface FaultSettings {
  /** Delay before every answer. */
  latencyMs?: number;
  /** Path prefix → status answered instead of the route (the longest matching prefix wins). */
  status?: Record<string, number>;
  /** Path prefixes whose connections are destroyed without an answer. */
  drop?: string[];
  /** Path prefixes that are never answered (until the server closes). */
  hang?: string[];
}

export interface FaultSwitches {
  /** Merges the given switches into the current ones; a switch left out keeps its value. */
  set(faults: FaultSettings): void;
  clear(): void;
}

export type FaultDecision =
  | { kind: 'drop' }
  | { kind: 'hang' }
  | { kind: 'answer'; latencyMs: number; status: number | undefined };

const matches = (prefixes: readonly string[] | undefined, path: string) =>
  prefixes?.some((prefix) => path.startsWith(prefix)) ?? false;

export class Faults implements FaultSwitches {
  private current: FaultSettings = {};

  set(faults: FaultSettings): void {
    this.current = { ...this.current, ...faults };
  }

  clear(): void {
    this.current = {};
  }

  decide(path: string, preflight: boolean): FaultDecision {
    const { latencyMs, status, drop, hang } = this.current;
    if (matches(drop, path)) return { kind: 'drop' };
    if (matches(hang, path)) return { kind: 'hang' };
    if (preflight) return { kind: 'answer', latencyMs: 0, status: undefined };
    let forced: number | undefined;
    let longest = -1;
    for (const [prefix, code] of Object.entries(status ?? {})) {
      if (path.startsWith(prefix) && prefix.length > longest) {
        forced = code;
        longest = prefix.length;
      }
    }
    return { kind: 'answer', latencyMs: Math.max(0, latencyMs ?? 0), status: forced };
  }
}
