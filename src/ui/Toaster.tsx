import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { onNextFrame } from '../platform/motion';
import { useReduceMotionEnabled } from '../stores/interface';
import { TOAST_FADE_MS, TOAST_VISIBLE_MS, useToast, useToastActions } from '../stores/toasts';
import { applyAlpha, makeStyles, type Theme } from './theme';

type Phase = 'entering' | 'shown' | 'leaving';

/** How far below its place a toast starts and ends, in stage units. */
const TOAST_SLIDE = 16;
/** The toast's bottom edge stands this far above the screen's bottom edge. */
export const TOAST_BOTTOM = 48;

/**
 * How far up from the screen's bottom edge a one-line toast reaches: a screen that shows toasts
 * about what the viewer is doing (the PIN pad) keeps its controls above this.
 */
export function toastReach(theme: Theme): number {
  const border = 1;
  return TOAST_BOTTOM + 2 * theme.spacing.md + theme.typography.lg.lineHeight + 2 * border;
}

const useStyles = makeStyles((theme) => ({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TOAST_BOTTOM,
    display: 'flex',
    justifyContent: 'center',
    zIndex: 1000,
    pointerEvents: 'none',
  },
  card: {
    maxWidth: '80%',
    padding: `${theme.spacing.md}px ${theme.spacing.xl}px`,
    borderRadius: theme.radius.pill,
    backgroundColor: applyAlpha(theme.colors.darkBackground, 0.85),
    border: `1px solid ${applyAlpha(theme.colors.text, 0.12)}`,
    color: theme.colors.text,
    fontSize: theme.typography.lg.size,
    lineHeight: `${theme.typography.lg.lineHeight}px`,
    textAlign: 'center',
  },
}));

/** Shows the toast store's toast for 3000 ms, drawn once by the root above every screen. */
export function Toaster() {
  const toast = useToast();
  const { dismiss } = useToastActions();
  const reduceMotion = useReduceMotionEnabled();
  const styles = useStyles();
  const [progress, setProgress] = useState<{ id: number; phase: Phase } | null>(null);
  const reduceRef = useRef(reduceMotion);
  useEffect(() => {
    reduceRef.current = reduceMotion;
  });

  const id = toast?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    // Without reduced motion the toast is drawn once out of place, then moved in on the next frame.
    const cancelFrame = reduceRef.current ? () => {} : onNextFrame(() => setProgress({ id, phase: 'shown' }));
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    const hideTimer = setTimeout(() => {
      if (reduceRef.current) {
        dismiss();
        return;
      }
      setProgress({ id, phase: 'leaving' });
      fadeTimer = setTimeout(dismiss, TOAST_FADE_MS);
    }, TOAST_VISIBLE_MS);
    return () => {
      cancelFrame();
      clearTimeout(hideTimer);
      if (fadeTimer !== undefined) clearTimeout(fadeTimer);
    };
  }, [id, dismiss]);

  // The status region is always drawn, even empty: a screen reader reads what changes inside a
  // live region it already knows, and would miss one that appears with its text already in it.
  if (!toast) return <div role="status" aria-live="polite" aria-atomic="true" style={styles.area} />;
  const phase: Phase = progress?.id === toast.id ? progress.phase : reduceMotion ? 'shown' : 'entering';
  const inPlace = phase === 'shown';
  const motion: CSSProperties = {
    opacity: inPlace ? 1 : 0,
    transform: `translateY(${inPlace ? 0 : TOAST_SLIDE}px)`,
    transition:
      reduceMotion || phase === 'entering' ? 'none' : `opacity ${TOAST_FADE_MS}ms ease-out, transform ${TOAST_FADE_MS}ms ease-out`,
  };
  return (
    <div role="status" aria-live="polite" aria-atomic="true" style={styles.area}>
      <div key={toast.id} data-testid="toast" style={{ ...styles.card, ...motion }}>
        {toast.message}
      </div>
    </div>
  );
}
