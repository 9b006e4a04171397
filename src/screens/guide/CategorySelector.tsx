/*
 * Draws the guide's categories as a vertical list of focusable rows and reports the one that is
 * pressed. The parent holds the choice and passes it back as an id, so this component keeps no
 * selection of its own. Moving focus only scrolls the list, by arithmetic on a fixed row height,
 * and changes no category. Unlocked categories come from the EPG store and affect only the name
 * given to screen readers.
 */
import { useRef, type CSSProperties } from 'react';
import { Focusable, FocusGroup } from '../../platform/focus';
import { EPG } from '../../epg/constants';
import { categoryAccessibleName, categoryDisplayName } from '../../stores/channelsCategories';
import type { Category } from '../../stores/channelsTypes';
import { isCategoryLocked, useEpgUnlockedCategories } from '../../stores/epg';
import { useTexts } from '../../texts/useTexts';
import { makeStyles, TV_SAFE_AREA } from '../../ui/theme';

/**
 * The row height comes from these two values: 16 + 2 × 12 + 1 = 41 px. Scrolling counts in that
 * height, so a row drawn at any other size would be revealed at the wrong place.
 */
const ROW_PADDING_Y = 12;
const ROW_LINE_HEIGHT = 16;
/** Each row's full height: text, padding and the 1 px line under it. */
export const CATEGORY_ROW_HEIGHT = ROW_LINE_HEIGHT + 2 * ROW_PADDING_Y + 1;

const useStyles = makeStyles((theme) => ({
  rail: {
    position: 'relative',
    flexShrink: 0,
    width: EPG.CATEGORY_BAR_WIDTH,
    height: '100%',
    backgroundColor: theme.colors.darkBackground,
  },
  list: {
    // Scrolled only by focus, so no scroll bar is ever drawn.
    position: 'absolute',
    top: TV_SAFE_AREA.top,
    bottom: TV_SAFE_AREA.bottom,
    left: 0,
    right: 0,
    overflow: 'hidden',
  },
  row: {
    boxSizing: 'border-box',
    height: CATEGORY_ROW_HEIGHT,
    padding: `${ROW_PADDING_Y}px ${theme.spacing.lg}px`,
    borderBottom: `1px solid ${theme.colors.background}`,
    fontSize: 12,
    lineHeight: `${ROW_LINE_HEIGHT}px`,
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    color: theme.colors.text,
    backgroundColor: 'transparent',
  },
  rowFocused: { backgroundColor: theme.colors.highlight, color: theme.colors.background },
  rowChosen: { backgroundColor: theme.colors.background, color: theme.colors.highlight },
}));

/**
 * Serves as both the focus key and the test id of a row. The guide tests find the rows by this
 * prefix.
 */
export const categoryRowFocusKey = (categoryId: string) => `guide-category-${categoryId}`;

/**
 * An undefined chosenCategoryId marks no row as chosen.
 */
export interface CategorySelectorProps {
  categories: readonly Category[];
  chosenCategoryId: string | undefined;
  onSelect: (category: Category) => void;
}

/** Keeps the focused row inside the list's visible height. */
function reveal(list: HTMLElement | null, index: number): void {
  if (!list) return;
  // Scrolls by the least amount that shows the whole row. With a visible height of 400, row 10
  // spans 410 to 451, so scrollTop becomes 51; going back up to row 1 sets it to 41. A row already
  // in view moves nothing. Hidden overflow still allows scrolling from code.
  const top = index * CATEGORY_ROW_HEIGHT;
  if (top < list.scrollTop) list.scrollTop = top;
  else if (top + CATEGORY_ROW_HEIGHT > list.scrollTop + list.clientHeight) list.scrollTop = top + CATEGORY_ROW_HEIGHT - list.clientHeight;
}

/**
 * The guide's category rail. It takes focus only while its screen is the focused one, and
 * entering it returns to the row focused last.
 */
export function CategorySelector({ categories, chosenCategoryId, onSelect }: CategorySelectorProps) {
  const styles = useStyles();
  const list = useRef<HTMLDivElement>(null);
  const t = useTexts();
  // Read through a hook so that the rows' accessible names follow a category being unlocked.
  const unlocked = useEpgUnlockedCategories();
  return (
    <FocusGroup onlyWhileScreenFocused style={styles.rail}>
      <div ref={list} role="listbox" aria-label={t('categories.listName')} data-testid="guide-categories" style={styles.list}>
        {categories.map((category, index) => {
          // Focus wins over chosen: a row that is both gets the focused colours, and the chosen
          // ones return when focus leaves.
          const rowStyle = (focused: boolean): CSSProperties => ({
            ...styles.row,
            ...(focused ? styles.rowFocused : category.id === chosenCategoryId ? styles.rowChosen : null),
          });
          return (
            <Focusable
              key={category.id}
              focusKey={categoryRowFocusKey(category.id)}
              testId={categoryRowFocusKey(category.id)}
              role="option"
              selected={category.id === chosenCategoryId}
              label={categoryAccessibleName(category, isCategoryLocked(category, unlocked))}
              onPress={() => onSelect(category)}
              onFocus={() => reveal(list.current, index)}
              style={rowStyle}
            >
              {categoryDisplayName(category)}
            </Focusable>
          );
        })}
      </div>
    </FocusGroup>
  );
}
