import { memo } from 'react';
import { announce } from '../../platform/announcer';
import { Focusable } from '../../platform/focus';
import { t, useTexts } from '../../texts';
import { makeStyles, textStyle } from '../../ui/theme';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'.split('');
/** Rows of six, then "SPACE" and "DEL" sharing the last row. */
export const KEY_ROWS: readonly (readonly string[])[] = [
  ...Array.from({ length: 6 }, (_, row) => LETTERS.slice(row * 6, row * 6 + 6)),
  ['SPACE', 'DEL'],
];
const KEY_SIZE = 36;
const LINE = 1;
const ROW_WIDTH = 6 * KEY_SIZE + 5 * LINE;
const DRAWN: Record<string, string> = { SPACE: '\u2423', DEL: '\u232b' };

export const keyFocusKey = (label: string) => `search-key-${label}`;

const SPOKEN: Record<string, string> = { SPACE: 'keyboard.space', DEL: 'keyboard.delete' };

/** A key's name for a screen reader: its letter or digit, or what a special key does. */
export const spokenKey = (label: string): string => (SPOKEN[label] ? t(SPOKEN[label]) : label);

const useStyles = makeStyles((theme) => ({
  board: { display: 'flex', flexDirection: 'column', width: ROW_WIDTH, backgroundColor: theme.colors.darkBackground, borderRadius: theme.radius.sm, overflow: 'hidden' },
  row: { display: 'flex', flexDirection: 'row' },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: theme.colors.text,
    ...textStyle(theme, 'md'),
    fontWeight: theme.typography.weight.semibold,
    boxSizing: 'border-box',
    borderColor: theme.colors.programme,
    borderStyle: 'solid',
    borderWidth: 0,
  },
  focused: { backgroundColor: theme.colors.highlight, color: theme.colors.background },
}));

/** The on-screen keyboard: 38 keys, each reporting its label when selected. */
export const SearchKeyboard = memo(function SearchKeyboard({ onKeyPress }: { onKeyPress: (label: string) => void }) {
  const styles = useStyles();
  const texts = useTexts();
  return (
    <div style={styles.board} role="group" aria-label={texts('keyboard.label')} data-testid="search-keyboard">
      {KEY_ROWS.map((row, rowIndex) => (
        <div key={rowIndex} style={styles.row}>
          {row.map((label, index) => {
            const last = index === row.length - 1;
            const width = row.length === 6 ? KEY_SIZE : (ROW_WIDTH - LINE) / 2;
            const bottom = rowIndex === KEY_ROWS.length - 1 ? 0 : LINE;
            // The lines between keys are the keys' own borders, so each key keeps its full size.
            const lines = { borderRightWidth: last ? 0 : LINE, borderBottomWidth: bottom, width: width + (last ? 0 : LINE), height: KEY_SIZE + bottom };
            return (
              <Focusable
                key={label}
                focusKey={keyFocusKey(label)}
                // The focused key is read out by its name; a press says which key was typed.
                onPress={() => {
                  announce(spokenKey(label));
                  onKeyPress(label);
                }}
                label={DRAWN[label] ? spokenKey(label) : undefined}
                testId={`key-${label}`}
                style={(focused) => ({ ...styles.key, ...lines, ...(focused ? styles.focused : null) })}
              >
                {DRAWN[label] ?? label}
              </Focusable>
            );
          })}
        </div>
      ))}
    </div>
  );
});
