/*
 * Draws the vertical list of kinds to search in and reports the one pressed. It holds no selection
 * of its own: the parent passes the active kind in and gets the choice back through a callback, so
 * the highlight moves only when the parent changes its state.
 */
import { useId } from 'react';
import { Focusable } from '../../platform/focus';
import { useTexts } from '../../texts';
import { applyAlpha, makeStyles, textStyle } from '../../ui/theme';
import type { SearchKind } from '../../vod';
import { KINDS } from './searchModel';

/**
 * The button has a 2px border at all times, transparent until focused, so gaining focus does not
 * change its size or shift its neighbours.
 */
const useStyles = makeStyles((theme) => ({
  bar: { display: 'flex', flexDirection: 'column', gap: theme.spacing.sm },
  tabs: { display: 'flex', flexDirection: 'column', gap: theme.spacing.sm },
  heading: { ...textStyle(theme, 'xs'), color: theme.colors.fontMuted, textTransform: 'uppercase', letterSpacing: 1, marginBottom: theme.spacing.xxs },
  button: {
    ...textStyle(theme, 'md'),
    fontWeight: theme.typography.weight.semibold,
    padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
    borderRadius: theme.radius.md,
    borderWidth: 2,
    borderStyle: 'solid',
    borderColor: 'transparent',
    color: theme.colors.fontMuted,
  },
  // The kind searched in is tinted, without a frame: a frame would read as focus.
  active: { backgroundColor: applyAlpha(theme.colors.highlight, 0.15), color: theme.colors.highlight },
  focused: { borderColor: theme.colors.highlight, backgroundColor: theme.colors.highlight, color: theme.colors.darkBackground },
}));

interface SearchFilterBarProps {
  activeKind: SearchKind;
  /**
   * Used only as a membership test; the order on screen comes from `KINDS`.
   */
  enabledKinds: readonly SearchKind[];
  /**
   * Also called when the kind pressed is already the active one.
   */
  onSelect: (kind: SearchKind) => void;
}

/** "Search in": one button per kind the server offers. */
export function SearchFilterBar({ activeKind, enabledKinds, onSelect }: SearchFilterBarProps) {
  const styles = useStyles();
  const t = useTexts();
  const headingId = useId();
  // In each button's style the later spread wins. A button that is both active and focused
  // therefore gets the solid highlight with dark text, not highlight-coloured text on the same
  // colour.
  return (
    <div style={styles.bar} data-testid="search-filter">
      <div style={styles.heading} id={headingId}>
        {t('searchScreen.searchIn')}
      </div>
      <div role="tablist" aria-labelledby={headingId} aria-orientation="vertical" style={styles.tabs}>
        {KINDS.filter(({ kind }) => enabledKinds.includes(kind)).map(({ kind, labelKey }) => (
          <Focusable
            key={kind}
            focusKey={`search-kind-${kind}`}
            onPress={() => onSelect(kind)}
            role="tab"
            selected={kind === activeKind}
            testId={`kind-${kind}`}
            style={(focused) => ({ ...styles.button, ...(kind === activeKind ? styles.active : null), ...(focused ? styles.focused : null) })}
          >
            {t(labelKey)}
          </Focusable>
        ))}
      </div>
    </div>
  );
}
