/**
 * Names of the performance marks the floor page sets, read by the benchmarks. Kept free of imports
 * so node code can read them without pulling in the page.
 */
export const FLOOR_READY_MARK = 'floor-bench-ready';
export const FLOOR_FAILED_MARK = 'floor-bench-failed';
