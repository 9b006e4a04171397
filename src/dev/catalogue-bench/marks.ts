/**
 * Names of the performance marks and measures the catalogue bench page sets, read by the
 * benchmark. Kept free of imports so node code can read them without pulling in the page.
 */
export const VIEW_READY_MARK = 'catalogue-bench-ready';
export const ORDER_MEASURE = 'catalogue-bench-order';
export const BENCH_FAILED_MARK = 'catalogue-bench-failed';
