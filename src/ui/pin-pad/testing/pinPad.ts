import { focusedKey, pressDown, pressLeft, pressRight, pressSelect, pressUp } from '../../../test/remote';

/** Where each key sits on the pad: its row and the middle of its column, in layout units. */
const KEY_PLACES: Record<string, { row: number; x: number }> = {
  '1': { row: 0, x: 28 },
  '2': { row: 0, x: 84 },
  '3': { row: 0, x: 140 },
  '4': { row: 1, x: 28 },
  '5': { row: 1, x: 84 },
  '6': { row: 1, x: 140 },
  '7': { row: 2, x: 28 },
  '8': { row: 2, x: 84 },
  '9': { row: 2, x: 140 },
  '0': { row: 3, x: 42 },
  delete: { row: 3, x: 126 },
};

/** The pad key holding focus ("0" to "9" or "delete"), or null when focus is elsewhere. */
export function focusedPadKey(): string | null {
  return /-key-(\w+)$/.exec(focusedKey() ?? '')?.[1] ?? null;
}

/** Walks focus to a pad key with the arrows, as a user would, and presses select on it. */
export async function pressPadKey(target: string): Promise<void> {
  const goal = KEY_PLACES[target];
  if (!goal) throw new Error(`No pad key "${target}"`);
  for (let step = 0; step < 8; step += 1) {
    const current = focusedPadKey();
    if (current === null) throw new Error(`No pad key has focus (focus is on ${focusedKey()})`);
    if (current === target) {
      await pressSelect();
      return;
    }
    const here = KEY_PLACES[current];
    if (here.row !== goal.row) await (goal.row > here.row ? pressDown() : pressUp());
    else await (goal.x > here.x ? pressRight() : pressLeft());
  }
  throw new Error(`Could not reach pad key "${target}"`);
}

/** Types each digit of `pin` on the pad. */
export async function typeOnPad(pin: string): Promise<void> {
  for (const digit of pin) await pressPadKey(digit);
}
