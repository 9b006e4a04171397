import { useCallback, useId, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type HTMLInputTypeAttribute, type Ref } from 'react';
import { getCurrentFocusKey, setFocus, useFocusableItem } from '../../platform/focus';
import { useBackHandler } from '../../platform/keys';
import { useTheme } from '../theme';

export interface FormFieldHandle {
  /** Starts editing: the text input takes focus and the keyboard opens. */
  focus(): void;
  /** Ends editing. */
  blur(): void;
  /** Puts the remote's focus on the field's frame. */
  focusPressable(): void;
}

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Told when editing starts. */
  onFocus?: () => void;
  /** The keyboard's return key. */
  onSubmitEditing?: () => void;
  focusKey: string;
  /** Ids of texts that say what goes in the field, read after its label. */
  describedBy?: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'email' | 'url';
  enterKeyHint?: 'done' | 'next' | 'go';
  secureTextEntry?: boolean;
  ref?: Ref<FormFieldHandle>;
}

// The idle label keeps its purple but light enough to read on the background (4.5:1 at least).
const LABEL_IDLE = '#a970cc';
const LABEL_FOCUSED = '#cd7bf5';

/**
 * A labelled text input for the remote: the frame takes the remote's focus, select starts editing
 * (the runtime's keyboard opens with the input's focus), back ends it and returns to the frame.
 */
export function FormField({
  label,
  value,
  onChangeText,
  onFocus,
  onSubmitEditing,
  focusKey,
  describedBy,
  type,
  inputMode,
  enterKeyHint,
  secureTextEntry,
  ref,
}: FormFieldProps) {
  const theme = useTheme();
  const input = useRef<HTMLInputElement>(null);
  const labelId = useId();
  const [editing, setEditing] = useState(false);
  // React mirrors a controlled input's value into its `value` attribute, where anything reading
  // the markup (extensions, error reporters, saved pages) would find the password. A hidden entry
  // is left uncontrolled and its value set as a property only.
  const controlled = !secureTextEntry;
  useLayoutEffect(() => {
    if (!controlled && input.current && input.current.value !== value) input.current.value = value;
  }, [controlled, value]);

  // Editing moves the remote's focus here too (from another field's return key, say), so the ring
  // is always on the field being typed in; the frame then leaves the input its DOM focus.
  const startEditing = useCallback(() => {
    input.current?.focus();
    if (getCurrentFocusKey() !== focusKey) setFocus(focusKey);
  }, [focusKey]);
  const endEditing = useCallback(() => {
    input.current?.blur();
  }, []);

  const { ref: frameRef, focused } = useFocusableItem<HTMLDivElement>({ focusKey, onPress: startEditing, onBlur: endEditing });

  useImperativeHandle(ref, () => ({ focus: startEditing, blur: endEditing, focusPressable: () => setFocus(focusKey) }), [focusKey, startEditing, endEditing]);

  useBackHandler(() => {
    endEditing();
    setFocus(focusKey);
    return true;
  }, editing);

  const labelStyle: CSSProperties = {
    color: focused || editing ? LABEL_FOCUSED : LABEL_IDLE,
    textTransform: 'uppercase',
    fontSize: theme.typography.sm.size,
    fontWeight: theme.typography.weight.semibold,
    letterSpacing: 1,
    marginBottom: theme.spacing.xs,
  };
  const frameStyle: CSSProperties = {
    outline: 'none',
    borderRadius: 7,
    padding: 2,
    border: `2px solid ${focused ? theme.colors.highlight : 'transparent'}`,
  };
  const inputStyle: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    background: theme.colors.darkBackground,
    color: theme.colors.text,
    border: 'none',
    outline: 'none',
    borderRadius: 5,
    padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
    fontSize: 24,
  };

  return (
    <div>
      <div id={labelId} style={labelStyle}>
        {label}
      </div>
      {/* The frame holds the remote's focus until select starts editing: it is read as the field's group. */}
      <div
        ref={frameRef}
        tabIndex={-1}
        role="group"
        aria-labelledby={labelId}
        aria-describedby={describedBy}
        style={frameStyle}
        data-testid={`field-${focusKey}`}
        data-focused-item={focused || undefined}
      >
        <input
          ref={input}
          aria-labelledby={labelId}
          value={controlled ? value : undefined}
          type={secureTextEntry ? 'password' : (type ?? 'text')}
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          tabIndex={-1}
          style={inputStyle}
          onChange={(event) => onChangeText(event.target.value)}
          onFocus={() => {
            setEditing(true);
            onFocus?.();
          }}
          onBlur={() => setEditing(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              onSubmitEditing?.();
            }
          }}
        />
      </div>
    </div>
  );
}
