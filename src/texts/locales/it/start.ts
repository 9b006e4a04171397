/*
 * Adds no keys to the Italian texts: an empty, valid TextTable.
 */
import type { TextTable } from '../../tables';

export const start = {} satisfies TextTable;
