import { useCallback, useEffect, useId, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { FocusScope, setFocus, useFocusableItem, useFocusGroup } from '../../platform/focus';
import { useBackHandler } from '../../platform/keys';
import { measureInStage, STAGE_HEIGHT, STAGE_WIDTH, type StageRect } from '../../platform/stage';
import { makeStyles, TV_SAFE_AREA, useTheme } from '../theme';
import { clampedMenuLeft, MENU_WINDOW_MARGIN } from './clampedMenuLeft';
import {
  DROPDOWN_CLOSING_MS,
  DROPDOWN_FOCUS_OUT_CLOSE_MS,
  dropdownReducer,
  initialDropdownState,
  type DropdownEvent,
  type DropdownPhase,
} from './dropdownMachine';

/** Gap between the trigger and the menu. */
export const MENU_GAP = 8;
/** Vertical padding inside the menu. */
export const MENU_PADDING = 6;
/**
 * A television may cut off 5 % of each edge, so a menu keeps the wider of its own margin and the
 * TV-safe margin to the screen's edges.
 */
const SIDE_MARGIN = Math.max(MENU_WINDOW_MARGIN, TV_SAFE_AREA.left, TV_SAFE_AREA.right);
const END_MARGIN = Math.max(MENU_WINDOW_MARGIN, TV_SAFE_AREA.top, TV_SAFE_AREA.bottom);
/** Rows are inset this much from the menu's sides. */
const ROW_INSET = 6;
const ROW_RADIUS = 2;

export interface DropdownProps<T> {
  items: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T, focused: boolean) => ReactNode;
  onSelect: (item: T) => void;
  /** Height of every row, in stage units. */
  itemHeight: number;
  /** Fill of the focused row (default `highlight`). */
  focusColor?: string;
  renderTrigger: (focused: boolean, open: boolean) => ReactNode;
  /** Key of the item that takes focus when the menu opens. */
  initialFocusKey?: string;
  direction?: 'down' | 'up';
  /** Fixed menu width; without it the menu is as wide as the trigger. */
  menuWidth?: number;
  /** Told true when the menu opens and false when it starts to close. */
  onOpenChange?: (open: boolean) => void;
  /** Delay before closing once focus has left the menu. */
  focusOutCloseMs?: number;
  triggerStyle?: CSSProperties;
  menuStyle?: CSSProperties;
  /** The trigger's accessible name, where what it draws does not say what it opens. */
  label?: string;
  /** Marks the item that is the current choice; such menus read as a set of radio items. */
  isItemChecked?: (item: T) => boolean;
  /** Base of the focus keys: the trigger is `${focusKey}-trigger`, items `${focusKey}-item-${key}`. */
  focusKey?: string;
}

const useStyles = makeStyles((theme) => ({
  wrapper: { position: 'relative' },
  trigger: { position: 'relative', outline: 'none' },
  menu: {
    position: 'absolute',
    zIndex: 10,
    boxSizing: 'border-box',
    overflowX: 'hidden',
    overflowY: 'auto',
    scrollbarWidth: 'none',
    backgroundColor: theme.colors.darkBackground,
    borderRadius: theme.radius.md,
    outline: 'none',
  },
  list: { paddingTop: MENU_PADDING, paddingBottom: MENU_PADDING },
  row: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    boxSizing: 'border-box',
    marginLeft: ROW_INSET,
    marginRight: ROW_INSET,
    borderRadius: ROW_RADIUS,
    outline: 'none',
  },
}));

/** The room the menu has on its side of the trigger, never less than one row. */
function roomFor(direction: 'down' | 'up', trigger: StageRect | null, itemHeight: number): number {
  if (!trigger) return STAGE_HEIGHT;
  const room =
    direction === 'up'
      ? trigger.top - MENU_GAP - END_MARGIN
      : STAGE_HEIGHT - (trigger.top + trigger.height) - MENU_GAP - END_MARGIN;
  return Math.max(itemHeight, room);
}

/** Scrolls the menu just enough to show row `index` whole. */
function revealRow(scroller: HTMLElement | null, index: number, itemHeight: number, menuHeight: number): void {
  if (!scroller) return;
  const top = MENU_PADDING + index * itemHeight;
  const bottom = top + itemHeight;
  if (top - MENU_PADDING < scroller.scrollTop) scroller.scrollTop = top - MENU_PADDING;
  else if (bottom + MENU_PADDING > scroller.scrollTop + menuHeight) scroller.scrollTop = bottom + MENU_PADDING - menuHeight;
}

interface RowProps {
  focusKey: string;
  checked: boolean | undefined;
  height: number;
  focusColor: string;
  style: CSSProperties;
  onSelect: () => void;
  onFocus: () => void;
  onBlur: () => void;
  children: (focused: boolean) => ReactNode;
}

function DropdownRow({ focusKey, checked, height, focusColor, style, onSelect, onFocus, onBlur, children }: RowProps) {
  const { ref, focused } = useFocusableItem<HTMLDivElement>({ focusKey, onPress: onSelect, onFocus, onBlur });
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role={checked === undefined ? 'menuitem' : 'menuitemradio'}
      aria-checked={checked}
      style={{ ...style, height, backgroundColor: focused ? focusColor : 'transparent' }}
    >
      {children(focused)}
    </div>
  );
}

interface MenuProps<T> extends DropdownProps<T> {
  base: string;
  phase: DropdownPhase;
  trigger: StageRect | null;
  scrollerRef: RefObject<HTMLDivElement | null>;
  dispatch: (event: DropdownEvent) => void;
}

function DropdownMenu<T>(props: MenuProps<T>) {
  const { items, keyExtractor, renderItem, isItemChecked, itemHeight, direction = 'down', menuWidth, menuStyle, base, trigger, scrollerRef, dispatch } = props;
  const styles = useStyles();
  const theme = useTheme();
  const focusColor = props.focusColor ?? theme.colors.highlight;
  const { ref, focusKey } = useFocusGroup<HTMLDivElement>({ focusKey: `${base}-menu`, trap: ['left', 'right'] });

  const contentHeight = items.length * itemHeight + 2 * MENU_PADDING;
  const height = Math.min(contentHeight, roomFor(direction, trigger, itemHeight));
  const place: CSSProperties = {};
  if (direction === 'up') place.bottom = trigger ? trigger.height + MENU_GAP : `calc(100% + ${MENU_GAP}px)`;
  else place.top = trigger ? trigger.height + MENU_GAP : `calc(100% + ${MENU_GAP}px)`;
  if (menuWidth === undefined) {
    place.left = 0;
    place.width = trigger ? trigger.width : '100%';
  } else {
    place.width = menuWidth;
    place.left = trigger ? clampedMenuLeft(trigger.left, trigger.width, menuWidth, STAGE_WIDTH, SIDE_MARGIN) : `calc(50% - ${menuWidth / 2}px)`;
  }

  const setScroller = useCallback(
    (node: HTMLDivElement | null) => {
      ref.current = node;
      scrollerRef.current = node;
    },
    [ref, scrollerRef],
  );

  return (
    <FocusScope focusKey={focusKey}>
      <div ref={setScroller} tabIndex={-1} role="menu" aria-label={props.label} style={{ ...styles.menu, ...place, height, ...menuStyle }}>
        <div style={styles.list}>
          {items.map((item, index) => {
            const key = keyExtractor(item);
            return (
              <DropdownRow
                key={key}
                focusKey={`${base}-item-${key}`}
                checked={isItemChecked?.(item)}
                height={itemHeight}
                focusColor={focusColor}
                style={styles.row}
                onSelect={() => dispatch({ type: 'itemSelect', key })}
                onFocus={() => {
                  revealRow(scrollerRef.current, index, itemHeight, height);
                  dispatch({ type: 'itemFocus', key });
                }}
                onBlur={() => dispatch({ type: 'blur', key })}
              >
                {(focused) => renderItem(item, focused)}
              </DropdownRow>
            );
          })}
        </div>
      </div>
    </FocusScope>
  );
}

/**
 * A trigger that opens a menu of items. Focus cannot leave the menu sideways; back or a selection
 * closes it with focus returning to the trigger; moving focus away closes it after a short delay.
 */
export function Dropdown<T>(props: DropdownProps<T>) {
  const { items, keyExtractor, onSelect, onOpenChange, initialFocusKey, itemHeight, triggerStyle } = props;
  const focusOutCloseMs = props.focusOutCloseMs ?? DROPDOWN_FOCUS_OUT_CLOSE_MS;
  const styles = useStyles();
  const generated = useId();
  const base = props.focusKey ?? `dropdown${generated}`;
  const triggerKey = `${base}-trigger`;

  const [phase, setPhase] = useState<DropdownPhase>('closed');
  const [trigger, setTrigger] = useState<StageRect | null>(null);
  const machine = useRef(initialDropdownState);
  const closingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusOutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const triggerNode = useRef<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ items, keyExtractor, onSelect, onOpenChange, focusOutCloseMs });
  useEffect(() => {
    latest.current = { items, keyExtractor, onSelect, onOpenChange, focusOutCloseMs };
  });
  // The timers feed their events back through this, set once `dispatch` exists.
  const redispatch = useRef<(event: DropdownEvent) => void>(() => {});

  const dispatch = useCallback(
    (event: DropdownEvent) => {
      const step = dropdownReducer(machine.current, event);
      machine.current = step.state;
      setPhase(step.state.phase);
      for (const effect of step.effects) {
        switch (effect.type) {
          case 'notifyOpen':
            latest.current.onOpenChange?.(effect.open);
            break;
          case 'measure':
            if (triggerNode.current) setTrigger(measureInStage(triggerNode.current));
            break;
          case 'focusTrigger':
            setFocus(triggerKey);
            break;
          case 'startClosingTimer':
            if (closingTimer.current !== null) clearTimeout(closingTimer.current);
            closingTimer.current = setTimeout(() => {
              closingTimer.current = null;
              redispatch.current({ type: 'closingTimeout' });
            }, DROPDOWN_CLOSING_MS);
            break;
          case 'cancelClosingTimer':
            if (closingTimer.current !== null) clearTimeout(closingTimer.current);
            closingTimer.current = null;
            break;
          case 'startFocusOutTimer':
            if (focusOutTimer.current !== null) clearTimeout(focusOutTimer.current);
            focusOutTimer.current = setTimeout(() => {
              focusOutTimer.current = null;
              redispatch.current({ type: 'focusOutTimeout' });
            }, latest.current.focusOutCloseMs);
            break;
          case 'cancelFocusOutTimer':
            if (focusOutTimer.current !== null) clearTimeout(focusOutTimer.current);
            focusOutTimer.current = null;
            break;
          case 'select': {
            const chosen = latest.current.items.find((item) => latest.current.keyExtractor(item) === effect.key);
            if (chosen !== undefined) latest.current.onSelect(chosen);
            break;
          }
        }
      }
    },
    [triggerKey],
  );

  useEffect(() => {
    redispatch.current = dispatch;
  }, [dispatch]);

  useEffect(
    () => () => {
      if (closingTimer.current !== null) clearTimeout(closingTimer.current);
      if (focusOutTimer.current !== null) clearTimeout(focusOutTimer.current);
    },
    [],
  );

  useBackHandler(() => {
    dispatch({ type: 'back' });
    return true;
  }, phase !== 'closed');

  // On opening: the initial item takes focus, scrolled to the top at once when it is not the first.
  useEffect(() => {
    if (phase !== 'open' || initialFocusKey === undefined) return;
    const index = latest.current.items.findIndex((item) => latest.current.keyExtractor(item) === initialFocusKey);
    if (index < 0) return;
    if (index > 0 && scrollerRef.current) scrollerRef.current.scrollTop = index * itemHeight;
    setFocus(`${base}-item-${initialFocusKey}`);
    // Only when the menu opens, not when the key changes while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase === 'open']);

  const { ref: focusRef, focused } = useFocusableItem<HTMLDivElement>({
    focusKey: triggerKey,
    onPress: () => dispatch({ type: 'triggerSelect' }),
    onFocus: () => dispatch({ type: 'triggerFocus' }),
    onBlur: () => dispatch({ type: 'blur', key: 'trigger' }),
  });
  const setTriggerNode = useCallback(
    (node: HTMLDivElement | null) => {
      focusRef.current = node;
      triggerNode.current = node;
    },
    [focusRef],
  );

  return (
    <div style={styles.wrapper} data-dropdown-state={phase}>
      <div ref={setTriggerNode} tabIndex={-1} role="button" aria-haspopup="menu" aria-expanded={phase === 'open'} aria-label={props.label} style={{ ...styles.trigger, ...triggerStyle }}>
        {props.renderTrigger(focused, phase === 'open')}
      </div>
      {phase === 'closed' ? null : (
        <DropdownMenu {...props} base={base} phase={phase} trigger={trigger} scrollerRef={scrollerRef} dispatch={dispatch} />
      )}
    </div>
  );
}
