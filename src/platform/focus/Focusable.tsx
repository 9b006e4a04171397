import { useImperativeHandle, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useFocusableItem, type FocusableItemOptions } from './useFocusableItem';

/** What a caller holding a reference to a focusable can do with it. */
export interface FocusHandle {
  focus(): void;
  readonly focusKey: string;
}

export interface FocusableProps extends FocusableItemOptions {
  children: ReactNode | ((focused: boolean) => ReactNode);
  style?: CSSProperties | ((focused: boolean) => CSSProperties);
  className?: string;
  ref?: Ref<FocusHandle>;
  /** Accessibility role and selection, for tab-like controls. */
  role?: string;
  selected?: boolean;
  /** Accessible name, for controls whose content does not say what they do (icons, avatars). */
  label?: string;
  /** State of a control that opens a menu, and of a choice in a menu of choices. */
  expanded?: boolean;
  hasPopup?: 'menu' | 'dialog';
  checked?: boolean;
  testId?: string;
}

const baseStyle: CSSProperties = { outline: 'none' };

/** A focusable, pressable block; children and style may depend on the focus state. */
export function Focusable({ children, style, className, ref, role, selected, label, expanded, hasPopup, checked, testId, ...options }: FocusableProps) {
  const { ref: elementRef, focused, focusKey, focusSelf } = useFocusableItem<HTMLDivElement>(options);
  useImperativeHandle(ref, () => ({ focus: focusSelf, focusKey }), [focusSelf, focusKey]);
  const resolvedStyle = typeof style === 'function' ? style(focused) : style;
  return (
    <div
      ref={elementRef}
      tabIndex={-1}
      role={role ?? 'button'}
      aria-selected={selected}
      aria-label={label}
      aria-expanded={expanded}
      aria-haspopup={hasPopup}
      aria-checked={checked}
      aria-disabled={options.disabled || undefined}
      data-testid={testId}
      data-focused-item={focused || undefined}
      className={className}
      style={resolvedStyle ? { ...baseStyle, ...resolvedStyle } : baseStyle}
    >
      {typeof children === 'function' ? children(focused) : children}
    </div>
  );
}
