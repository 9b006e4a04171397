import { useId, type CSSProperties } from 'react';
import { useFocusableItem } from '../../platform/focus';
import { SpokenOnly } from '../../ui/controls/SpokenOnly';
import { makeStyles, textStyle } from '../../ui/theme';
import type { SettingsRowModel } from './settingsRows';

const PILL_SIZE = 40;

const useStyles = makeStyles((theme) => ({
  row: {
    position: 'relative',
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: theme.spacing.xs,
    padding: '20px 120px 20px 20px',
    backgroundColor: theme.colors.programme,
    outline: 'none',
  },
  // Focused, the whole row takes the focus fill, as buttons and menu rows do: clear across a room.
  rowFocused: { backgroundColor: theme.colors.highlight },
  textFocused: { color: theme.colors.background },
  pillFocused: { backgroundColor: theme.colors.background, color: theme.colors.highlight },
  title: { ...textStyle(theme, 'lg'), fontWeight: theme.typography.weight.semibold, color: theme.colors.text },
  description: { ...textStyle(theme, 'sm'), color: theme.colors.fontMuted },
  pill: {
    position: 'absolute',
    right: 30,
    top: '50%',
    marginTop: -PILL_SIZE / 2,
    width: PILL_SIZE,
    height: PILL_SIZE,
    borderRadius: PILL_SIZE / 2,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.button,
    color: theme.colors.background,
    ...textStyle(theme, 'xs'),
    fontWeight: theme.typography.weight.bold,
  },
} satisfies Record<string, CSSProperties>));

export interface SettingsRowProps {
  row: SettingsRowModel;
  focusKey: string;
  /** Told when the row takes focus, with its element (to scroll it into the middle). */
  onFocused: (key: string, element: HTMLElement | null) => void;
}

/** A selectable settings row: title, description and, when the setting has one, its value. */
export function SettingsRow({ row, focusKey, onFocused }: SettingsRowProps) {
  const styles = useStyles();
  const descriptionId = useId();
  const { ref, focused } = useFocusableItem<HTMLDivElement>({
    focusKey,
    onPress: row.onSelect,
    onFocus: () => onFocused(row.key, ref.current),
  });
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      aria-describedby={descriptionId}
      aria-pressed={row.pressed}
      aria-haspopup={row.expanded === undefined ? undefined : 'menu'}
      aria-expanded={row.expanded}
      data-settings-row={row.key}
      data-focused-item={focused || undefined}
      style={focused ? { ...styles.row, ...styles.rowFocused } : styles.row}
    >
      <div style={focused ? { ...styles.title, ...styles.textFocused } : styles.title}>{row.title}</div>
      {/* The row is named by its title and value; the description is read after, as its description. */}
      <div id={descriptionId} aria-hidden="true" style={focused ? { ...styles.description, ...styles.textFocused } : styles.description}>
        {row.description}
      </div>
      {row.value !== undefined ? (
        <div
          data-testid="settings-value"
          aria-hidden={row.spokenValue === undefined ? undefined : true}
          style={focused ? { ...styles.pill, ...styles.pillFocused } : styles.pill}
        >
          {row.value}
        </div>
      ) : null}
      {row.spokenValue !== undefined ? <SpokenOnly>{row.spokenValue}</SpokenOnly> : null}
    </div>
  );
}
