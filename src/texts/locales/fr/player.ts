/*
 * Adds no keys to the French texts: an empty, valid TextTable.
 */
import type { TextTable } from '../../tables';

export const player = {} satisfies TextTable;
