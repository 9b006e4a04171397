/**
 * The machine's one-minute load average while a benchmark runs: the benches share the machine
 * with other work, so each figure is printed with how busy the machine was when it was measured.
 */
import { loadavg } from 'node:os';

const SAMPLE_EVERY_MS = 5000;

/** "3.1" when the load held still, else the lowest and highest seen, "2.4-6.8". */
export function loadRange(samples: readonly number[]): string {
  if (samples.length === 0) return '';
  const low = Math.min(...samples).toFixed(1);
  const high = Math.max(...samples).toFixed(1);
  return low === high ? low : `${low}-${high}`;
}

/** Samples the load from now until `stop`, which gives the samples taken. */
export function watchLoad(): { stop: () => number[] } {
  const samples = [loadavg()[0]];
  const timer = setInterval(() => samples.push(loadavg()[0]), SAMPLE_EVERY_MS);
  // A sampler must not keep the process alive on its own.
  timer.unref();
  return {
    stop() {
      clearInterval(timer);
      samples.push(loadavg()[0]);
      return samples;
    },
  };
}
