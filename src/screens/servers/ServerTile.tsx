/*
 * Draws the two kinds of tile in server management on top of one shared Tile, which handles focus,
 * presses, the button role and the focus outline. ServerTile fills it with a name, an address and
 * an optional active mark; AddServerTile fills it with a plus sign and a label. Neither knows what
 * a press leads to, as the handler comes from the list.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useFocusableItem } from '../../platform/focus';
import { FocusOutline, useOneLineFit } from '../../ui/controls';
import { useTexts } from '../../texts';
import { makeStyles, textStyle, useTheme } from '../../ui/theme';

const useStyles = makeStyles((theme) => {
  // Shared by name and address. Cutting a text off with an ellipsis needs nowrap and hidden
  // overflow together, and maxWidth keeps a long one from growing past the tile.
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };
  return {
    tile: {
      position: 'relative',
      width: '30%',
      minHeight: 96,
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: theme.spacing.xs,
      padding: `${theme.spacing.lg}px ${theme.spacing.md}px`,
      borderRadius: theme.radius.md,
      backgroundColor: theme.colors.programme,
      color: theme.colors.text,
      outline: 'none',
    },
    centred: { alignItems: 'center', textAlign: 'center' },
    name: { ...oneLine, ...textStyle(theme, 'lg'), fontWeight: theme.typography.weight.semibold },
    url: { ...oneLine, ...textStyle(theme, 'sm'), color: theme.colors.fontMuted },
    active: {
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.xs,
      ...textStyle(theme, 'xs'),
      color: theme.colors.highlight,
    },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.highlight },
    plus: { ...textStyle(theme, 'xxl'), color: theme.colors.highlight },
    addLabel: { ...textStyle(theme, 'md'), fontWeight: theme.typography.weight.semibold },
  } satisfies Record<string, CSSProperties>;
});

/**
 * A focusKey must be unique among the items on screen, because focus is set and looked up by it.
 */
interface TileProps {
  focusKey: string;
  onPress: () => void;
  /**
   * Used by the add tile; server tiles keep their text at the left.
   */
  centred?: boolean;
  /** Selecting it opens a dialog of choices. */
  opensDialog?: boolean;
  children: ReactNode;
}

function Tile({ focusKey, onPress, centred, opensDialog, children }: TileProps) {
  const styles = useStyles();
  // The ref has to sit on the tile's outer element. That element has tabIndex -1, so script can
  // focus it while the Tab key passes it by. When not focused, data-focused-item is given
  // undefined, which drops the attribute; React would write a plain false out as the text "false".
  const { ref, focused } = useFocusableItem<HTMLDivElement>({ focusKey, onPress });
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      data-focused-item={focused || undefined} style={{ ...styles.tile, ...(centred ? styles.centred : null) }}>
      {children}
      <FocusOutline focused={focused} />
    </div>
  );
}

export interface ServerTileProps {
  focusKey: string;
  name: string;
  /**
   * Shown as given, so the caller passes the address already in display form.
   */
  url: string;
  active: boolean;
  onPress: () => void;
}

/** One registered server: its name, its address and, on the active one, a mark. */
export function ServerTile({ focusKey, name, url, active, onPress }: ServerTileProps) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  const { typography } = theme;
  // The name is what the viewer picks a server by: a longer one steps down in size to show whole
  // on its one line, and only one too long even then ends in an ellipsis.
  const nameSizes = [typography.lg.size, typography.md.size, typography.sm.size];
  // Gives one of the three sizes above. It is applied after styles.name, whose own text style
  // would otherwise win and undo the fitting.
  const { ref: nameRef, fontSize: nameSize } = useOneLineFit<HTMLDivElement>(name, nameSizes);
  return (
    <Tile focusKey={focusKey} onPress={onPress} opensDialog>
      <div ref={nameRef} data-testid="server-tile-name" style={{ ...styles.name, fontSize: nameSize }}>
        {name}
      </div>
      <div style={styles.url}>{url}</div>
      {active ? (
        <div style={styles.active}>
          <span style={styles.dot} />
          {t('servers.active')}
        </div>
      ) : null}
    </Tile>
  );
}

/** The tile after the servers that starts adding one. */
export function AddServerTile({ focusKey, onPress }: { focusKey: string; onPress: () => void }) {
  // The plus sign is hidden from screen readers, which leaves the label as the tile's whole spoken
  // name.
  const styles = useStyles();
  const t = useTexts();
  return (
    <Tile focusKey={focusKey} onPress={onPress} centred>
      <div aria-hidden="true" style={styles.plus}>
        +
      </div>
      <div style={styles.addLabel}>{t('servers.addNew')}</div>
    </Tile>
  );
}
