import type { TextTable } from '../../tables';

export const account = {} satisfies TextTable;
