/*
 * Shows the playback position as a focusable bar with elapsed and remaining time, and turns remote
 * keys into seek steps while it has focus. Key events pass from `useTVEventHandler` to one
 * hold-seek handler, which asks two refs for the current callbacks and the focus state, so a
 * render never has to rebuild it. Position and duration are props and are not stored here: a seek
 * becomes visible once the parent passes a new position.
 */
import { useEffect, useRef, useState } from 'react';
import { useFocusableItem } from '../../platform/focus';
import { useTVEventHandler } from '../../platform/keys';
import { useTexts } from '../../texts';
import { Progress } from '../../ui/player';
import { applyAlpha, makeStyles } from '../../ui/theme';
import { formatTimeDuration } from '../../vod';
import { createHoldSeekHandler } from './holdSeek';
import { progressPercent } from './progress';
import { positionText } from './speech';

const useStyles = makeStyles((theme) => ({
  area: { width: '100%', paddingTop: theme.spacing.sm, paddingBottom: theme.spacing.sm, outline: 'none', boxSizing: 'border-box' },
  barBox: { height: 8, display: 'flex', alignItems: 'center' },
  times: {
    display: 'flex',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: theme.spacing.sm,
    color: theme.colors.fontMuted,
    fontSize: theme.typography.md.size,
    fontVariantNumeric: 'tabular-nums',
  },
  barFocused: { height: 8 },
  fillFocused: { height: 8, backgroundColor: theme.colors.highlight },
  barIdle: { height: 4 },
  fillIdle: { height: 4, backgroundColor: applyAlpha(theme.colors.highlight, 0.5) },
}));

export interface VodProgressProps {
  position: number;
  duration: number;
  /** One step back; `held` while the key is held. */
  onLeft: (held: boolean) => void;
  onRight: (held: boolean) => void;
  focusKey?: string;
}

/** The progress bar with its times; while it has focus, left and right seek. */
export function VodProgress({ position, duration, onLeft, onRight, focusKey }: VodProgressProps) {
  const styles = useStyles();
  const text = useTexts();
  // Mirrors the focus in a ref because the handler asks for it from key events, outside rendering.
  const focusedRef = useRef(false);
  const latest = useRef({ onLeft, onRight });
  // Without a dependency list this runs after every commit, so a repeat already under way calls
  // the newest callbacks on its next tick, not those of the render in which the hold began.
  useEffect(() => {
    latest.current = { onLeft, onRight };
  });
  // The lazy initializer creates the handler once. A new one per render would not know the running
  // interval, and the key-up could no longer stop it.
  const [handler] = useState(() =>
    createHoldSeekHandler(() => ({
      onLeft: (held) => latest.current.onLeft(held),
      onRight: (held) => latest.current.onRight(held),
      isFocused: () => focusedRef.current,
    })),
  );
  // Unmounting clears a running interval, which would otherwise go on seeking.
  useEffect(() => () => handler.cancel(), [handler]);
  useTVEventHandler((event) => handler.handleEvent(event));

  const { ref, focused } = useFocusableItem<HTMLDivElement>({
    focusKey,
    // Left and right seek here; only up and down move the focus away.
    onArrowPress: (direction) => direction === 'up' || direction === 'down',
    onFocus: () => {
      focusedRef.current = true;
    },
    // Cancelling here ends a hold the moment focus leaves; the handler itself checks the focus
    // only when another key event arrives.
    onBlur: () => {
      focusedRef.current = false;
      handler.cancel();
    },
  });
  // At 900 of 3600 seconds this is 25.
  const percent = progressPercent(position, duration);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      // Left and right move the position: to a screen reader this is a slider.
      role="slider"
      aria-label={text('vodOverlay.position')}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.round(duration))}
      aria-valuenow={Math.max(0, Math.round(duration > 0 ? Math.min(position, duration) : position))}
      aria-valuetext={positionText(position, duration)}
      style={styles.area}
      data-testid="vod-progress"
      data-focused-item={focused || undefined}
    >
      <div style={styles.barBox}>
        <Progress progress={percent} decorative barStyle={focused ? styles.barFocused : styles.barIdle} fillStyle={focused ? styles.fillFocused : styles.fillIdle} />
      </div>
      <div style={styles.times} aria-hidden="true">
        <span data-testid="vod-elapsed">{formatTimeDuration(position)}</span>
        <span data-testid="vod-remaining">{`- ${formatTimeDuration(duration - position)}`}</span>
      </div>
    </div>
  );
}
