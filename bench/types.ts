export interface BenchRow {
  name: string;
  value: number | string;
  unit: string;
  /** The budget as text, for instance "<= 60 ms". */
  budget?: string;
  /** "ok", "OVER", "FAILED" or empty when there is no budget. */
  verdict?: string;
  /** The machine's one-minute load average while the figure was measured, "3.1" or "2.4-6.8". */
  load?: string;
  /** Anything read beside the figure, such as the floor beside a goal. */
  note?: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

export function verdict(value: number, budget: number): string {
  return value <= budget ? 'ok' : 'OVER';
}
