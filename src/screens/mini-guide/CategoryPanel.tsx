/*
 * Draws the list of categories that lies beside the grid and reports what the viewer does with it.
 * The owner holds the open state and the selection: pressing a row calls onSelect, while right and
 * back call onClose. The panel stays in the DOM when closed, but its rows are then disabled, it is
 * hidden from screen readers and its back handler is off. As the list draws no scroll bar, each
 * row that takes focus is scrolled into view by code.
 */
import { useRef, type CSSProperties } from 'react';
import { EPG } from '../../epg/constants';
import { Focusable } from '../../platform/focus';
import { useBackHandler } from '../../platform/keys';
import { categoryAccessibleName, categoryDisplayName } from '../../stores/channelsCategories';
import type { Category } from '../../stores/channelsTypes';
import { isCategoryLocked, useEpgUnlockedCategories } from '../../stores/epg';
import { useTexts } from '../../texts/useTexts';
import { makeStyles } from '../../ui/theme';

/**
 * The tests look for this same width in the grid's transform to tell whether the panel is open.
 */
export const CATEGORY_PANEL_WIDTH = 190;

const useStyles = makeStyles((theme) => ({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: theme.colors.darkBackground,
  },
  list: {
    // Scrolled only by focus, so no scroll bar is ever drawn.
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: CATEGORY_PANEL_WIDTH,
    overflow: 'hidden',
  },
  row: {
    boxSizing: 'border-box',
    height: EPG.TIMELINE_HEIGHT + theme.spacing.xxs,
    padding: '0 14px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 13,
    color: theme.colors.text,
  },
  name: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  rowFocused: { backgroundColor: theme.colors.highlight, color: theme.colors.background },
  rowSelected: { backgroundColor: theme.colors.background, color: theme.colors.highlight },
}));

/**
 * Serves as focus key and as test id, and the row is looked up by that test id when it must be
 * scrolled into view.
 */
export const panelRowFocusKey = (categoryId: string) => `mini-guide-category-${categoryId}`;

export interface CategoryPanelProps {
  open: boolean;
  categories: readonly Category[];
  selectedCategoryId: string | null;
  /**
   * Choosing does not close the panel; the owner decides, so it can stay open for an empty
   * category or a PIN.
   */
  onSelect: (categoryId: string) => void;
  onClose: () => void;
}

/**
 * Scrolls by the least that shows the whole row, and not at all when it is already visible. In a
 * list 300 high scrolled to 0, a row at 280 with height 40 ends at 320, so the list scrolls to 20.
 */
function reveal(list: HTMLElement | null, row: HTMLElement | null): void {
  if (!list || !row) return;
  const top = row.offsetTop;
  const bottom = top + row.offsetHeight;
  if (top < list.scrollTop) list.scrollTop = top;
  else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight;
}

/**
 * The categories beside the mini guide's grid, uncovered when the grid slides aside. Its rows
 * take focus only while it is open; then right and back close it.
 */
export function CategoryPanel({ open, categories, selectedCategoryId, onSelect, onClose }: CategoryPanelProps) {
  const styles = useStyles();
  const list = useRef<HTMLDivElement>(null);
  const t = useTexts();
  const unlocked = useEpgUnlockedCategories();
  // Returning true marks the press as handled, so it does not also reach handlers below, such as
  // the navigation's.
  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  return (
    <div data-testid="mini-guide-categories" aria-hidden={open ? undefined : true} style={styles.panel}>
      <div ref={list} role="listbox" aria-label={t('categories.listName')} style={styles.list}>
        {categories.map((category) => {
          // Focus wins over selection: a row that is both gets the focused colours.
          const rowStyle = (focused: boolean): CSSProperties => ({
            ...styles.row,
            ...(focused ? styles.rowFocused : category.id === selectedCategoryId ? styles.rowSelected : null),
          });
          const key = panelRowFocusKey(category.id);
          return (
            <Focusable
              key={category.id}
              focusKey={key}
              testId={key}
              disabled={!open}
              role="option"
              selected={category.id === selectedCategoryId}
              label={categoryAccessibleName(category, isCategoryLocked(category, unlocked))}
              onPress={() => onSelect(category.id)}
              onFocus={() => reveal(list.current, list.current?.querySelector<HTMLElement>(`[data-testid="${key}"]`) ?? null)}
              onArrowPress={(direction) => {
                if (direction === 'right') {
                  onClose();
                  return false;
                }
                // Left is held back because nothing lies on that side; up and down pass on and
                // move between the rows.
                return direction !== 'left';
              }}
              style={rowStyle}
            >
              <span style={styles.name}>{categoryDisplayName(category)}</span>
            </Focusable>
          );
        })}
      </div>
    </div>
  );
}
