import { useEffect, useId, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { announce } from '../../platform/announcer';
import { FocusScope, useFocusableItem, useFocusGroup } from '../../platform/focus';
import { t as text, useTexts, type TextOptions } from '../../texts';
import { applyAlpha, makeStyles, textStyle } from '../theme';
import { SHAKE_STEP_MS, useShake } from './useShake';

export const PIN_LENGTH = 4;
/** The fourth digit stays visible this long before the PIN is handed over and the entry empties. */
export const PIN_HANDOVER_DELAY_MS = 150;

export const DELETE_KEY_LABEL = '\u232B';

type PadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete';

const PAD_ROWS: readonly (readonly PadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['0', 'delete'],
];

const KEY_SIZE = 56;
const PAD_WIDTH = 168;
const BOX_SIZE = 64;
/** Wide enough that a subtitle keeps to one line in every language, so the pad fits above a toast. */
const HEADING_WIDTH = 760;
/**
 * The next box's frame is thinner than the focus outline: the focused key is the one thing that
 * looks focused, the frame only marks where the next digit goes.
 */
export const NEXT_BOX_FRAME_WIDTH = 1;

export interface PinEntryHandle {
  /** Shakes the row of boxes (still under reduced motion). */
  shake(): void;
}

export interface PinEntryProps {
  /** Receives each complete PIN. */
  onPinEntered: (pin: string) => void;
  title?: string;
  subtitle?: string;
  ref?: Ref<PinEntryHandle>;
}

const useStyles = makeStyles((theme) => {
  const line = applyAlpha(theme.colors.text, 0.12);
  return {
    root: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: theme.spacing.lg,
    },
    heading: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: theme.spacing.sm,
      maxWidth: HEADING_WIDTH,
      textAlign: 'center',
    },
    title: { ...textStyle(theme, 'xxl'), color: theme.colors.text, textAlign: 'center' },
    subtitle: { fontSize: 16, lineHeight: '24px', color: theme.colors.fontMuted, textAlign: 'center' },
    boxes: {
      display: 'flex',
      flexDirection: 'row',
      gap: theme.spacing.md,
      transition: `transform ${SHAKE_STEP_MS}ms linear`,
    },
    box: {
      width: BOX_SIZE,
      height: BOX_SIZE,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: theme.radius.md,
      borderWidth: NEXT_BOX_FRAME_WIDTH,
      borderStyle: 'solid',
      borderColor: 'transparent',
      backgroundColor: theme.colors.darkBackground,
      color: theme.colors.text,
      ...textStyle(theme, 'xxl'),
      fontWeight: theme.typography.weight.semibold,
    },
    boxNext: { borderColor: theme.colors.highlight },
    pad: {
      width: PAD_WIDTH,
      borderRadius: theme.radius.md,
      overflow: 'hidden',
      backgroundColor: applyAlpha('#000000', 0.35),
      outline: 'none',
    },
    row: { display: 'flex', flexDirection: 'row' },
    rowDivided: { borderBottom: `1px solid ${line}` },
    key: {
      height: KEY_SIZE,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: theme.colors.text,
      ...textStyle(theme, 'xl'),
      fontWeight: theme.typography.weight.semibold,
      outline: 'none',
    },
    keyDivided: { borderRight: `1px solid ${line}` },
    keyFocused: { backgroundColor: theme.colors.highlight, color: theme.colors.background },
  } satisfies Record<string, CSSProperties>;
});

interface PadButtonProps {
  padKey: PadKey;
  focusKey: string;
  width: number;
  divided: boolean;
  onPress: (key: PadKey) => void;
  onFocus: () => void;
}

/** How many digits are in, never which: what the boxes say to a screen reader. */
export function enteredCountText(count: number, t: (key: string, options?: TextOptions) => string = text): string {
  return t('pin.entered', { count, values: { count, length: PIN_LENGTH } });
}

function PadButton({ padKey, focusKey, width, divided, onPress, onFocus }: PadButtonProps) {
  const styles = useStyles();
  const t = useTexts();
  const { ref, focused } = useFocusableItem<HTMLDivElement>({ focusKey, onPress: () => onPress(padKey), onFocus });
  const label = padKey === 'delete' ? DELETE_KEY_LABEL : padKey;
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      aria-label={padKey === 'delete' ? t('pin.delete') : padKey}
      data-focused-item={focused || undefined}
      style={{ ...styles.key, width, ...(divided ? styles.keyDivided : null), ...(focused ? styles.keyFocused : null) }}
    >
      {label}
    </div>
  );
}

/**
 * The on-screen PIN pad: four boxes showing the digits typed and a 3 × 4 pad worked with the
 * direction pad and select. A complete PIN is handed over a moment after its fourth digit.
 */
export function PinEntry({ onPinEntered, title, subtitle, ref }: PinEntryProps) {
  const styles = useStyles();
  const t = useTexts();
  const titleId = useId();
  const subtitleId = useId();
  const baseKey = `pin-${useId()}`;
  const keyOf = (key: PadKey) => `${baseKey}-key-${key}`;

  const [digits, setDigits] = useState('');
  // Presses can come faster than renders; decisions read this, the boxes read the state.
  const digitsRef = useRef('');
  const [claimInitialFocus, setClaimInitialFocus] = useState(true);
  const handOver = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnPinEntered = useRef(onPinEntered);
  useEffect(() => {
    latestOnPinEntered.current = onPinEntered;
  });
  useEffect(() => () => clearTimeout(handOver.current), []);

  const { offset, shake } = useShake();
  useImperativeHandle(ref, () => ({ shake }), [shake]);

  const { ref: padRef, focusKey: padFocusKey } = useFocusGroup<HTMLDivElement>({
    autoFocus: true,
    preferredChildFocusKey: claimInitialFocus ? keyOf('5') : undefined,
  });

  const update = (next: string) => {
    digitsRef.current = next;
    setDigits(next);
  };
  // Only a press is announced; the entry emptying after a hand-over is followed by what the
  // owner makes of the PIN (the next step, or the message that it was wrong).
  const entered = (next: string) => {
    update(next);
    announce(enteredCountText(next.length));
  };

  const press = (key: PadKey) => {
    const current = digitsRef.current;
    if (key === 'delete') {
      // A pending hand-over still passes the four digits it was scheduled with.
      if (current.length > 0) entered(current.slice(0, -1));
      return;
    }
    if (current.length >= PIN_LENGTH) return;
    const next = current + key;
    entered(next);
    if (next.length < PIN_LENGTH) return;
    clearTimeout(handOver.current);
    handOver.current = setTimeout(() => {
      handOver.current = undefined;
      latestOnPinEntered.current(next);
      update('');
    }, PIN_HANDOVER_DELAY_MS);
  };

  const onKeyFocus = () => {
    if (claimInitialFocus) setClaimInitialFocus(false);
  };

  return (
    <div role="group" aria-labelledby={titleId} aria-describedby={subtitleId} style={styles.root}>
      <div style={styles.heading}>
        <div id={titleId} style={styles.title}>
          {title ?? t('pin.lockedTitle')}
        </div>
        <div id={subtitleId} style={styles.subtitle}>
          {subtitle ?? t('pin.lockedSubtitle')}
        </div>
      </div>
      {/* The digits are shown on the screen but never read out: only how many there are. */}
      <div
        data-testid="pin-boxes"
        role="img"
        aria-label={enteredCountText(digits.length, t)}
        style={{ ...styles.boxes, transform: `translateX(${offset}px)` }}
      >
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <div key={index} data-testid="pin-box" aria-hidden="true" style={{ ...styles.box, ...(index === digits.length ? styles.boxNext : null) }}>
            {digits[index] ?? ''}
          </div>
        ))}
      </div>
      <FocusScope focusKey={padFocusKey}>
        <div ref={padRef} tabIndex={-1} style={styles.pad}>
          {PAD_ROWS.map((row, rowIndex) => (
            <div key={rowIndex} style={{ ...styles.row, ...(rowIndex < PAD_ROWS.length - 1 ? styles.rowDivided : null) }}>
              {row.map((key, keyIndex) => (
                <PadButton
                  key={key}
                  padKey={key}
                  focusKey={keyOf(key)}
                  width={PAD_WIDTH / row.length}
                  divided={keyIndex < row.length - 1}
                  onPress={press}
                  onFocus={onKeyFocus}
                />
              ))}
            </div>
          ))}
        </div>
      </FocusScope>
    </div>
  );
}
