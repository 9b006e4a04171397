/*
 * Shows two buttons side by side for switching between two views of a catalogue. The component
 * holds no choice of its own: the parent passes in which view is shown, a press reports the wanted
 * one, and the highlight moves once the parent passes the new value back.
 */
import { useFocusableItem } from '../../platform/focus';
import { useTexts } from '../../texts';
import { applyAlpha, makeStyles } from '../../ui/theme';

/**
 * The buttons carry a transparent border from the start, so focus only colours it; adding one on
 * focus would change their size and shift the row.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    display: 'flex',
    flexDirection: 'row',
    gap: theme.spacing.xs,
    padding: theme.spacing.xs,
    borderRadius: theme.radius.pill,
    backgroundColor: theme.colors.darkBackground,
  },
  button: {
    position: 'relative',
    boxSizing: 'border-box',
    minWidth: 96,
    padding: `6px ${theme.spacing.lg}px`,
    borderRadius: theme.radius.pill,
    borderWidth: 2,
    borderStyle: 'solid',
    borderColor: 'transparent',
    textAlign: 'center',
    fontSize: theme.typography.sm.size,
    lineHeight: '16px',
    fontWeight: theme.typography.weight.semibold,
    color: theme.colors.fontMuted,
    outline: 'none',
  },
  current: { backgroundColor: applyAlpha(theme.colors.highlight, 0.15), color: theme.colors.highlight },
  focused: { borderColor: theme.colors.highlight, backgroundColor: theme.colors.highlight, color: theme.colors.darkBackground },
}));

/**
 * `current` marks the view being shown and `focused` where the remote stands; a button can be
 * both. `focusKey` also serves as the test id.
 */
function ToggleButton({ title, current, onPress, focusKey }: { title: string; current: boolean; onPress: () => void; focusKey: string }) {
  const styles = useStyles();
  const { ref, focused } = useFocusableItem<HTMLDivElement>({ focusKey, onPress });
  // Later spreads win, so on a focused current button the solid focus colours replace the faint
  // tint.
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      aria-pressed={current}
      data-testid={focusKey}
      style={{ ...styles.button, ...(current ? styles.current : null), ...(focused ? styles.focused : null) }}
    >
      {title}
    </div>
  );
}

/**
 * `keyPrefix` keeps focus keys distinct between toggles: 'movies' gives 'movies-latest' and
 * 'movies-library'.
 */
export interface CatalogueToggleProps {
  libraryShown: boolean;
  onShowLibrary: (shown: boolean) => void;
  keyPrefix: string;
}

/** "Latest" and "Library": pressing one shows its view; focus alone switches nothing. */
export function CatalogueToggle({ libraryShown, onShowLibrary, keyPrefix }: CatalogueToggleProps) {
  const styles = useStyles();
  const t = useTexts();
  // Pressing the button of the view already shown still calls `onShowLibrary`, with an unchanged
  // value.
  return (
    <div style={styles.row} role="group" aria-label={t('catalogue.views')}>
      <ToggleButton title={t('catalogue.latest')} current={!libraryShown} onPress={() => onShowLibrary(false)} focusKey={`${keyPrefix}-latest`} />
      <ToggleButton title={t('catalogue.library')} current={libraryShown} onPress={() => onShowLibrary(true)} focusKey={`${keyPrefix}-library`} />
    </div>
  );
}
