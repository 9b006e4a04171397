/**
 * Names of the performance marks the bench page sets, read by the benchmark and the browser test.
 * Kept free of imports so node code can read them without pulling in the page.
 */
export const GRID_MOUNTED_MARK = 'guide-grid-mounted';
export const GRID_PAINTED_MARK = 'guide-grid-painted';
export const BENCH_FAILED_MARK = 'guide-bench-failed';
