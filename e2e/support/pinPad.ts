import type { Page } from 'playwright-core';
import { remote } from './app';

const position = (digit: string): [number, number] => (digit === '0' ? [3, 0] : [Math.floor((Number(digit) - 1) / 3), (Number(digit) - 1) % 3]);

/**
 * Types a PIN on a freshly shown pad (focus starts on "5", or on the key `from` when typing goes
 * on), moving by arrows as a user would. Columns are changed before rows, so the way to "0" leads
 * through the left column.
 */
export async function enterPin(page: Page, pin: string, from = '5'): Promise<void> {
  const keys = remote(page);
  let [row, col] = position(from);
  for (const digit of pin) {
    const [toRow, toCol] = position(digit);
    if (toCol < col) await keys.left(col - toCol);
    if (toCol > col) await keys.right(toCol - col);
    if (toRow < row) await keys.up(row - toRow);
    if (toRow > row) await keys.down(toRow - row);
    [row, col] = [toRow, toCol];
    await keys.select();
  }
}
