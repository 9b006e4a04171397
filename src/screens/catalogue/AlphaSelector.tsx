/*
 * Draws a vertical strip of letters that reports the list position of the letter pressed. The
 * parent supplies a map from letter to position; a letter missing from it is shown disabled. Each
 * entry registers itself with the focus system and, on gaining focus, hands its element back to
 * the strip, which scrolls just far enough to show it.
 */
import { useRef } from 'react';
import { FocusGroup, useFocusableItem } from '../../platform/focus';
import { useTexts } from '../../texts';
import { makeStyles } from '../../ui/theme';
import { ALPHA_KEYS, type AlphaIndex, type AlphaKey } from './library';

/**
 * Used for both the entry's style and the scroll arithmetic in `reveal`, so the two cannot drift
 * apart.
 */
export const ALPHA_ENTRY_HEIGHT = 17;
export const ALPHA_COLUMN_WIDTH = 36;

/**
 * `position: 'relative'` on the scroller makes it the entries' offset parent, which `reveal` needs
 * for `offsetTop` to count from the strip's own top.
 */
const useStyles = makeStyles((theme) => ({
  list: { position: 'relative', width: ALPHA_COLUMN_WIDTH, maxHeight: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' },
  scroller: { position: 'relative', minHeight: 0, flex: '0 1 auto', overflow: 'hidden' },
  entry: {
    height: ALPHA_ENTRY_HEIGHT,
    width: 24,
    margin: '0 auto',
    borderRadius: theme.radius.pill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 10,
    lineHeight: `${ALPHA_ENTRY_HEIGHT}px`,
    fontWeight: theme.typography.weight.semibold,
    color: theme.colors.text,
    outline: 'none',
  },
  focused: { backgroundColor: theme.colors.highlight, color: theme.colors.background },
  disabled: { color: theme.colors.fontMuted, opacity: 0.25 },
}));

interface EntryProps {
  letter: AlphaKey;
  position: number | undefined;
  onSelect: (position: number) => void;
  onFocused: (element: HTMLElement | null) => void;
}

function AlphaEntry({ letter, position, onSelect, onFocused }: EntryProps) {
  const styles = useStyles();
  const t = useTexts();
  // Compared with undefined because 0 is a valid position: that of the first title.
  const enabled = position !== undefined;
  const { ref, focused } = useFocusableItem<HTMLDivElement>({
    focusKey: `alpha-${letter}`,
    disabled: !enabled,
    onPress: () => {
      if (position !== undefined) onSelect(position);
    },
    // The ref is read when focus arrives, by which time the element is mounted.
    onFocus: () => onFocused(ref.current),
  });
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      aria-disabled={!enabled || undefined}
      aria-label={letter === '#' ? t('library.otherTitles') : undefined}
      data-alpha={letter}
      style={{ ...styles.entry, ...(focused ? styles.focused : null), ...(enabled ? null : styles.disabled) }}
    >
      {letter}
    </div>
  );
}

/**
 * `alphaIndex` holds a position for each letter that has titles; `onSelect` receives that
 * position, not the letter.
 */
export interface AlphaSelectorProps {
  alphaIndex: AlphaIndex;
  onSelect: (position: number) => void;
}

/** The alphabet strip: "#" and A to Z, the letters without titles greyed out and passed over. */
export function AlphaSelector({ alphaIndex, onSelect }: AlphaSelectorProps) {
  const styles = useStyles();
  const t = useTexts();
  const list = useRef<HTMLDivElement>(null);
  // Scrolled only by focus, so no scroll bar is ever drawn.
  const reveal = (element: HTMLElement | null) => {
    const box = list.current;
    if (!box || !element) return;
    const top = element.offsetTop;
    // Scrolls down by the least amount that shows the whole entry. With a box 170 high at scroll
    // 0, an entry at 170 ends at 187, so the scroll becomes 17. An entry above the visible part is
    // aligned with the top instead, and one fully in view moves nothing.
    if (top < box.scrollTop) box.scrollTop = top;
    else if (top + ALPHA_ENTRY_HEIGHT > box.scrollTop + box.clientHeight) box.scrollTop = top + ALPHA_ENTRY_HEIGHT - box.clientHeight;
  };
  return (
    <FocusGroup focusKey="alpha-selector" style={styles.list}>
      <div ref={list} style={styles.scroller} role="group" aria-label={t('library.alphabet')} data-testid="alpha-selector">
        {ALPHA_KEYS.map((letter) => (
          <AlphaEntry key={letter} letter={letter} position={alphaIndex[letter]} onSelect={onSelect} onFocused={reveal} />
        ))}
      </div>
    </FocusGroup>
  );
}
