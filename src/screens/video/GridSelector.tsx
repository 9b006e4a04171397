import { useEffect, type CSSProperties } from 'react';
import { onNextFrame } from '../../platform/motion';
import { FocusGroup, setFocus, useFocusableItem } from '../../platform/focus';
import { GridOptions, PLAYER_UI_SLIDE_MS, useInterfaceActions, useReduceMotionEnabled, useSelectedGrid, useShowPlayerUI, type GridOption } from '../../stores/interface';
import { useTexts } from '../../texts';
import { applyAlpha, makeStyles, TV_SAFE_AREA, useTheme, type Theme } from '../../ui/theme';
import { CELL_RECTS, GRID_OPTION_ORDER, type CellRect } from './cellLayout';

/** How far above the top edge the tray waits while hidden. */
export const GRID_SELECTOR_OFFSET = 150;
const TRAY_MARGIN = 10;
const BOX_WIDTH = 69;
const BOX_HEIGHT = 40;

export const GRID_OPTION_PREFIX = 'grid-option-';
export const gridOptionFocusKey = (grid: GridOption) => `${GRID_OPTION_PREFIX}${grid}`;

/** The text key naming each layout, as a screen reader says it ("2 screens side by side"). */
export const GRID_OPTION_NAME_KEYS: Readonly<Record<GridOption, string>> = {
  [GridOptions.one]: 'multiView.one',
  [GridOptions.topAndBottom]: 'multiView.topAndBottom',
  [GridOptions.sideBySide]: 'multiView.sideBySide',
  [GridOptions.oneTopTwoBottom]: 'multiView.oneTopTwoBottom',
  [GridOptions.twoTopOneBottom]: 'multiView.twoTopOneBottom',
  [GridOptions.twoByTwo]: 'multiView.twoByTwo',
};

const useStyles = makeStyles((theme) => ({
  tray: {
    position: 'absolute',
    top: 0,
    left: '50%',
    display: 'flex',
    flexDirection: 'row',
    gap: theme.spacing.sm,
    padding: TRAY_MARGIN,
    // The tray's background runs to the top edge; its options stay inside the TV-safe margin.
    paddingTop: Math.max(TRAY_MARGIN, TV_SAFE_AREA.top),
    backgroundColor: theme.colors.backgroundFaded,
    borderBottomLeftRadius: theme.radius.md,
    borderBottomRightRadius: theme.radius.md,
    zIndex: 20,
  },
  options: { display: 'flex', flexDirection: 'row', gap: theme.spacing.sm },
  option: { position: 'relative', width: BOX_WIDTH, height: BOX_HEIGHT },
}));

/** A miniature box of one cell, in the 69 × 40 option. */
function boxPlace(rect: CellRect, gap: number): CSSProperties {
  const halfWidth = (BOX_WIDTH - gap) / 2;
  const halfHeight = (BOX_HEIGHT - gap) / 2;
  return {
    position: 'absolute',
    boxSizing: 'border-box',
    left: rect.left === 0 ? 0 : halfWidth + gap,
    top: rect.top === 0 ? 0 : halfHeight + gap,
    width: rect.width === 1 ? BOX_WIDTH : halfWidth,
    height: rect.height === 1 ? BOX_HEIGHT : halfHeight,
    borderRadius: 2,
  };
}

function boxColours(theme: Theme, current: boolean, focused: boolean): CSSProperties {
  const { text, highlight } = theme.colors;
  if (current) {
    return { backgroundColor: applyAlpha(highlight, 96 / 255), border: `1px solid ${focused ? highlight : applyAlpha(highlight, 96 / 255)}` };
  }
  if (focused) return { backgroundColor: applyAlpha(highlight, 38 / 255), border: `1px solid ${highlight}` };
  return { backgroundColor: applyAlpha(text, 38 / 255), border: `1px solid ${applyAlpha(text, 63 / 255)}` };
}

interface GridOptionButtonProps {
  grid: GridOption;
  current: boolean;
  onSelect: () => void;
  onArrowPress: (direction: string) => boolean;
}

function GridOptionButton({ grid, current, onSelect, onArrowPress }: GridOptionButtonProps) {
  const styles = useStyles();
  const theme = useTheme();
  const text = useTexts();
  const { ref, focused } = useFocusableItem<HTMLDivElement>({ focusKey: gridOptionFocusKey(grid), onPress: onSelect, onArrowPress });
  return (
    <div
      ref={ref}
      tabIndex={-1}
      // One choice among the layouts, the current one checked.
      role="radio"
      aria-checked={current}
      aria-label={text(GRID_OPTION_NAME_KEYS[grid])}
      style={{ ...styles.option, outline: 'none' }}
      data-testid={`grid-option-${grid}`}
      data-focused-item={focused || undefined}
    >
      {CELL_RECTS[grid].map((rect, index) => (
        <div key={index} aria-hidden="true" style={{ ...boxPlace(rect, theme.spacing.xxs), ...boxColours(theme, current, focused) }} />
      ))}
    </div>
  );
}

export interface GridSelectorProps {
  /**
   * Down from the tray. The tray lies over the top cells of a multi-view, so the screen says where
   * down leads; return false to keep the focus engine from moving on its own.
   */
  onArrowDown?: () => boolean;
}

/** The multi-view layout selector: a tray at the top edge, in view while the overlay is shown. */
export function GridSelector({ onArrowDown }: GridSelectorProps) {
  const styles = useStyles();
  const selectedGrid = useSelectedGrid();
  const inView = useShowPlayerUI();
  const reduceMotion = useReduceMotionEnabled();
  const { changeGrid } = useInterfaceActions();
  const text = useTexts();

  useEffect(() => onNextFrame(() => setFocus(gridOptionFocusKey(GRID_OPTION_ORDER[0]))), []);

  // The tray stays mounted across layout changes, so a change of layout never moves it.
  const animate = !reduceMotion;
  const style: CSSProperties = {
    ...styles.tray,
    transform: `translate(-50%, ${inView ? 0 : -GRID_SELECTOR_OFFSET}px)`,
    transition: animate ? `transform ${PLAYER_UI_SLIDE_MS}ms ease-out` : 'none',
  };
  return (
    <FocusGroup style={style} focusable={inView} onlyWhileScreenFocused focusKey="grid-selector">
      <div role="radiogroup" aria-label={text('multiView.layouts')} aria-hidden={inView ? undefined : true} style={styles.options}>
        {GRID_OPTION_ORDER.map((grid) => (
          <GridOptionButton
            key={grid}
            grid={grid}
            current={grid === selectedGrid}
            onSelect={() => changeGrid(grid)}
            onArrowPress={(direction) => (direction === 'down' && onArrowDown ? onArrowDown() : true)}
          />
        ))}
      </div>
    </FocusGroup>
  );
}
